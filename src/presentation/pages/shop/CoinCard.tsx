/*
 * Renders one coin pack as a card with a corner glow, an optional ribbon, a picture, a title and a
 * price. The tile supplies the text and state, and coloursOf turns it into the gradient and accent
 * that border, glow and shadow share. The same content and style go into a button when onTap is
 * given and into a plain box when it is not. The picture handles its own loading failure by
 * switching to a coin icon.
 */
import '@fontsource/vazirmatn/800.css';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { assetUrl } from '@/core/constants/AppImages';
import { RUNNING_TEXT_FONT } from '@/core/constants/AppTheme';
import { haptic } from '@/presentation/widgets/haptics';
import { BEST_VALUE_BADGE, POPULAR_BADGE, coloursOf, type CoinTile } from './shopCatalogueView';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';
import { SHOP_FONT } from './shopTexts';

/**
 * Keyed by the badge text itself, so a badge must equal one of these constants exactly to get its
 * own gradient.
 */
const BADGE_GRADIENT: Record<string, string> = {
  [POPULAR_BADGE]: `linear-gradient(90deg, ${AppColors.bloodRed}, ${AppColors.strongRed})`,
  [BEST_VALUE_BADGE]: `linear-gradient(90deg, ${AppColors.bestValueFrom}, ${AppColors.bestValueTo})`,
};
/**
 * Any other badge text gets the best-value colours, so a new badge still has a readable
 * background.
 */
const OTHER_BADGE_GRADIENT = BADGE_GRADIENT[BEST_VALUE_BADGE];

/**
 * memo helps only while tile and onTap keep their identity between renders of the parent.
 */
export const CoinCard = memo(function CoinCard({ tile, onTap }: { tile: CoinTile; onTap?: () => void }) {
  const { from, to, accent } = coloursOf(tile);
  const badged = tile.badge !== null;
  // Inactive is tested first, so a badged but inactive tile gets the faint white border. The hex
  // values are alpha bytes: 0xcc / 255 is 0.8 for a badged tile, and 0x73 / 255 is about 0.45 for
  // a plain one.
  const border = !tile.active
    ? `1px solid ${alpha(AppColors.white, 0.08)}`
    : badged
      ? `1.5px solid ${alpha(accent, 0xcc / 255)}`
      : `1px solid ${alpha(accent, 0x73 / 255)}`;
  const content = (
    <>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: -30,
          insetInlineStart: -30,
          width: 90,
          height: 90,
          borderRadius: radius.circle,
          background: `radial-gradient(circle, ${alpha(accent, 0x40 / 255)}, transparent 70%)`,
          pointerEvents: 'none',
        }}
      />
      {badged && <Ribbon text={tile.badge!} />}
      <TileImage image={tile.image} />
      <Typography
        sx={{
          fontFamily: SHOP_FONT,
          fontSize: 16,
          fontWeight: 900,
          color: AppColors.white,
          textShadow: `0 2px 4px ${alpha(AppColors.black, 0.8)}`,
          lineHeight: 1.3,
        }}
      >
        {tile.title}
      </Typography>
      <Typography sx={{ fontFamily: RUNNING_TEXT_FONT, fontSize: 14, fontWeight: 800, color: accent, lineHeight: 1.4 }}>{tile.priceText}</Typography>
    </>
  );
  // position relative anchors the glow and ribbon, and overflow hidden clips the glow, which
  // starts 30px outside the corner, to the rounded card. minWidth 0 lets two cards share a row
  // evenly even when a title is long.
  const sx = {
    position: 'relative',
    flex: 1,
    minWidth: 0,
    borderRadius: radius[16],
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[4],
    background: `linear-gradient(135deg, ${from}, ${to})`,
    border,
    opacity: tile.active ? 1 : 0.35,
    boxShadow: tile.active ? `0 6px ${badged ? 18 : 10}px ${alpha(accent, (badged ? 0x55 : 0x30) / 255)}` : 'none',
  } as const;
  // The choice depends on onTap and not on tile.active, so the caller must leave onTap out for
  // inactive tiles to keep data-active in step with the dimmed look.
  if (!onTap) {
    return (
      <Box data-testid={`coin-tile-${tile.position}`} data-active="false" sx={sx}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase
      data-testid={`coin-tile-${tile.position}`}
      data-active="true"
      onClick={() => {
        // The haptic tick comes first, so the tap is felt before the callback does its work.
        haptic.light();
        onTap();
      }}
      sx={sx}
    >
      {content}
    </ButtonBase>
  );
});

/**
 * Rendered only for a non-null badge, which is what makes the non-null assertion at the call
 * valid.
 */
function Ribbon({ text }: { text: string }) {
  return (
    <Box
      data-testid="tile-badge"
      sx={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        px: space[10],
        py: space[2],
        borderEndStartRadius: radius[10],
        background: BADGE_GRADIENT[text] ?? OTHER_BADGE_GRADIENT,
        fontFamily: SHOP_FONT,
        fontSize: 9,
        fontWeight: 700,
        color: AppColors.white,
      }}
    >
      {text}
    </Box>
  );
}

function TileImage({ image }: { image: string | null }) {
  // Once set it stays set while this instance is mounted, so a broken picture is not requested
  // again and again.
  const [failed, setFailed] = useState(false);
  if (image === null || failed) {
    // The box has the same 80 by 80 size as the picture, so title and price do not shift when the
    // icon takes over.
    return (
      <Box sx={{ width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MonetizationOnIcon data-testid="tile-coin-icon" sx={{ fontSize: 44, color: AppColors.gold }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={assetUrl(image)}
      alt=""
      data-image={image}
      onError={() => setFailed(true)}
      sx={{ width: 80, height: 80, objectFit: 'contain' }}
    />
  );
}

/** The time left until local midnight, ticking every second while it is shown. */
