/*
 * Lays out the shop catalogue as a column: an optional premium badge, the coin section's heading,
 * and a grid of two rows with the midnight countdown above it. The item list is turned into tiles
 * by coinTiles, and a tap on a card comes back as onReload or as a callback that does nothing.
 * Badge, heading and spacers refuse to shrink, so the grid alone absorbs a change in screen
 * height.
 */
import '@fontsource/vazirmatn/800.css';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import VerifiedIcon from '@mui/icons-material/Verified';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode } from 'react';
import type { ShopItem } from '@/domain/entities/ShopItem';
import { coinTiles, showsPremiumBadge, type CoinTile } from './shopCatalogueView';
import { AppColors } from '@/core/constants/AppColors';
import { SHOP_FONT, ShopTexts } from './shopTexts';
import { CoinCard } from './CoinCard';
import { MidnightCountdown } from './MidnightCountdown';
/**
 * Fills its parent through `flex: 1`, so it belongs in a flex container; `minHeight: 0` lets it
 * get smaller than its content instead of overflowing. Whether the badge appears is decided from
 * the same items as the tiles.
 */
export function ShopBody({ items, onReload }: { items: readonly ShopItem[]; onReload: () => void }) {
  return (
    <Box data-testid="shop-catalogue" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mx: 1.5 }}>
      {showsPremiumBadge(items) && (
        <>
          <PremiumBadge />
          <Box sx={{ height: 10, flexShrink: 0 }} />
        </>
      )}
      <SectionLabel icon={<MonetizationOnIcon sx={{ fontSize: 20, color: AppColors.gold }} />} text={ShopTexts.coinSection} colour={AppColors.gold} />
      <Box sx={{ height: 6, flexShrink: 0 }} />
      <CoinGrid tiles={coinTiles(items)} onReload={onReload} />
      <Box sx={{ height: 'calc(env(safe-area-inset-bottom) + 8px)', flexShrink: 0 }} />
    </Box>
  );
}

/**
 * Information only, with no tap. The text column has `minWidth: 0` so that long text wraps between
 * the two icons instead of pushing the last one out.
 */
function PremiumBadge() {
  return (
    <Box
      data-testid="premium-badge"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: 1.25,
        borderRadius: '14px',
        background: `linear-gradient(135deg, ${AppColors.goldTileFrom}, ${AppColors.packFeaturedTo})`,
        border: '1px solid rgba(255,214,0,0.45)',
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'rgba(255,214,0,0.18)',
          flexShrink: 0,
        }}
      >
        <WorkspacePremiumIcon sx={{ fontSize: 22, color: AppColors.gold }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: SHOP_FONT, fontSize: 16, color: AppColors.gold, lineHeight: 1.3 }}>{ShopTexts.premiumTitle}</Typography>
        <Typography sx={{ fontSize: 11, color: 'rgba(255,255,255,0.38)' }}>{ShopTexts.premiumLine}</Typography>
      </Box>
      <VerifiedIcon sx={{ fontSize: 22, color: AppColors.gold }} />
    </Box>
  );
}

/**
 * `colour` must be a six-digit hex value because alpha digits are appended to it: 80 gives the
 * text glow about 50% opacity, and 99 starts the trailing line at 60%.
 */
function SectionLabel({ icon, text, colour }: { icon: ReactNode; text: string; colour: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexShrink: 0 }}>
      <Box sx={{ width: 3, height: 18, borderRadius: 2, backgroundColor: colour }} />
      {icon}
      <Typography
        component="h2"
        sx={{ fontFamily: SHOP_FONT, fontSize: 16, fontWeight: 700, color: colour, textShadow: `0 0 10px ${colour}80` }}
      >
        {text}
      </Typography>
      <Box sx={{ flex: 1, height: '1px', background: `linear-gradient(to left, ${colour}99, transparent)` }} />
    </Box>
  );
}

// an active pack that does not reload still answers a tap (the haptic tick), with nothing more to do
const noop = () => undefined;

/**
 * Shows at most four tiles, in the order given: 0 and 1 above, 2 and 3 below. With three tiles,
 * the last one stretches over the whole second row; with two or fewer, the second row stays empty
 * but keeps its share of the height.
 */
function CoinGrid({ tiles, onReload }: { tiles: readonly CoinTile[]; onReload: () => void }) {
  // Both rows have `flex: 1`, so they split the free height evenly. Each tile gets one of three
  // callbacks: undefined when inactive, which makes CoinCard a plain box, onReload when active and
  // reloading, and noop when active otherwise. As noop is one shared function, it does not defeat
  // the memo on CoinCard the way a new arrow per render would.
  const row = (pair: readonly CoinTile[]) => (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 1 }}>
      {pair.map((tile) => (
        <CoinCard key={tile.position} tile={tile} onTap={tile.active ? (tile.reloads ? onReload : noop) : undefined} />
      ))}
    </Box>
  );
  return (
    <Box data-testid="coin-grid" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <MidnightCountdown />
      <Box sx={{ height: 4, flexShrink: 0 }} />
      {row(tiles.slice(0, 2))}
      <Box sx={{ height: 8, flexShrink: 0 }} />
      {row(tiles.slice(2, 4))}
    </Box>
  );
}
