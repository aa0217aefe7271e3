/*
 * Lays out the shop catalogue: an optional premium badge, a section heading, and a two-by-two grid
 * of coin packs under a countdown. The items go through coinTiles to become tiles, and the grid
 * decides from a tile's flags what a tap does. Fixed parts refuse to shrink while the grid takes
 * the remaining height, so the page is fitted to its container instead of growing past it. No
 * state is held here; a reload is requested through onReload.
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
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';
import { SHOP_FONT, ShopTexts } from './shopTexts';
import { CoinCard } from './CoinCard';
import { MidnightCountdown } from './MidnightCountdown';
/**
 * The tiles are worked out again from items on every render, so a reload shows up as soon as the
 * parent passes new items.
 */
export function ShopBody({ items, onReload }: { items: readonly ShopItem[]; onReload: () => void }) {
  return (
    <Box data-testid="shop-catalogue" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mx: space[12] }}>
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
 * Purely a status display: it takes no props and has no tap handler. Whether it appears is decided
 * by showsPremiumBadge in the parent.
 */
function PremiumBadge() {
  return (
    <Box
      data-testid="premium-badge"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: space[10],
        p: space[10],
        borderRadius: radius[14],
        background: `linear-gradient(135deg, ${AppColors.goldTileFrom}, ${AppColors.packFeaturedTo})`,
        border: `1px solid ${alpha(AppColors.gold, 0.45)}`,
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: radius.circle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(AppColors.gold, 0.18),
          flexShrink: 0,
        }}
      >
        <WorkspacePremiumIcon sx={{ fontSize: 22, color: AppColors.gold }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontFamily: SHOP_FONT, fontSize: 16, color: AppColors.gold, lineHeight: 1.3 }}>{ShopTexts.premiumTitle}</Typography>
        <Typography sx={{ fontSize: 11, color: alpha(AppColors.white, 0.38) }}>{ShopTexts.premiumLine}</Typography>
      </Box>
      <VerifiedIcon sx={{ fontSize: 22, color: AppColors.gold }} />
    </Box>
  );
}

/**
 * The colour tints the bar, text, glow and fading line, but not the icon, which the caller must
 * colour itself. The alpha bytes 0x80 and 0x99 come to about 0.5 for the glow and 0.6 for the
 * line.
 */
function SectionLabel({ icon, text, colour }: { icon: ReactNode; text: string; colour: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: space[6], flexShrink: 0 }}>
      <Box sx={{ width: 3, height: 18, borderRadius: radius[16], backgroundColor: colour }} />
      {icon}
      <Typography
        component="h2"
        sx={{ fontFamily: SHOP_FONT, fontSize: 16, fontWeight: 700, color: colour, textShadow: `0 0 10px ${alpha(colour, 0x80 / 255)}` }}
      >
        {text}
      </Typography>
      <Box sx={{ flex: 1, height: '1px', background: `linear-gradient(to left, ${alpha(colour, 0x99 / 255)}, transparent)` }} />
    </Box>
  );
}

// an active pack that does not reload still answers a tap (the haptic tick), with nothing more to do
const noop = () => undefined;

/**
 * Shows at most four tiles: positions 0 and 1 of the array in the first row, 2 and 3 in the
 * second, and later ones are not drawn. With three tiles the last one fills its row, and with two
 * the second row is empty but still takes half the height.
 */
function CoinGrid({ tiles, onReload }: { tiles: readonly CoinTile[]; onReload: () => void }) {
  // An inactive tile gets undefined, which makes CoinCard render a box instead of a button. An
  // active one gets onReload or the shared noop; as a module constant, noop keeps its identity
  // between renders, which suits the card's memo.
  const row = (pair: readonly CoinTile[]) => (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: space[8] }}>
      {pair.map((tile) => (
        <CoinCard key={tile.position} tile={tile} onTap={tile.active ? (tile.reloads ? onReload : noop) : undefined} />
      ))}
    </Box>
  );
  // Both rows have flex 1 and minHeight 0, so they split the height left under the countdown
  // equally, whatever their content would ask for.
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
