/*
 * Draws the whole shop screen from two state holders: ShopCubit decides the body and CoinCubit the
 * balance in the header. On mount the page asks for a load, and its state is reduced to a loading
 * view, an error with a retry, or the catalogue. Loaded items become four tiles, laid out in two
 * rows of two. Taps travel back up as callbacks, so the retry button and the fixed tiles both end
 * in another load. Both cubits must be provided above the page.
 */
import '@fontsource/vazirmatn/800.css';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import StorefrontIcon from '@mui/icons-material/Storefront';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import VerifiedIcon from '@mui/icons-material/Verified';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '@/core/constants/AppImages';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { RUNNING_TEXT_FONT } from '@/core/constants/AppTheme';
import { useHolder, useHolderState } from '@/core/state/react';
import { toPersian } from '@/core/utils/persianNumbers';
import { useAppNavigation } from '@/app/navigation';
import type { ShopItem } from '@/domain/entities/ShopItem';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { ShopCubit } from '@/presentation/bloc/shop/ShopCubit';
import { ShopError, ShopLoaded, type ShopState } from '@/presentation/bloc/shop/ShopState';
import { haptic } from '@/presentation/widgets/haptics';
import { BEST_VALUE_BADGE, POPULAR_BADGE, coinTiles, coloursOf, millisUntilLocalMidnight, showsPremiumBadge, type CoinTile } from './shopCatalogueView';
import { formatCountdown } from '@/core/utils/clockText';
import { AppColors } from '@/core/constants/AppColors';
import { ScreenHeader } from '@/presentation/widgets/kit/ScreenHeader';

const LALEZAR = '"Lalezar", sans-serif';

/**
 * The two countdown texts carry their own spaces at the joint, because the time is placed between
 * them by plain concatenation.
 */
export const ShopTexts = {
  title: 'فروشگاه',
  loading: 'در حال بارگزاری...',
  retry: 'تلاش مجدد',
  premiumTitle: 'شما پریمیوم هستید',
  premiumLine: 'از تمام امکانات ویژه لذت ببرید',
  coinSection: 'خرید سکه',
  countdownBefore: 'این پیشنهاد تا  ',
  countdownAfter: '  دیگر معتبر است',
} as const;

/** The body shows one of three views; a new catalogue value only when the loaded items change. */
function bodyView(state: ShopState): ShopLoaded | ShopError | 'loading' {
  // Loaded and failed states are returned as they are, so the page can tell them apart with
  // instanceof and read their fields. The remaining states collapse into one string, so moving
  // between two of them leaves the selected value equal.
  return state instanceof ShopLoaded || state instanceof ShopError ? state : 'loading';
}

/** The shop: its header with the way home and the balance, and the coin packs of the catalogue. */
export function ShopPage() {
  const cubit = useHolder(ShopCubit);
  const view = useHolderState(cubit, bodyView);

  // Every visit asks the server again, so the loading view shows even over a catalogue already held.
  useEffect(() => {
    void cubit.load();
  }, [cubit]);

  // The header sits outside the switch and stays mounted while the body changes. The page is one
  // viewport high and hides its overflow, so the body must fit in what the header leaves; its
  // minHeight of 0 lets it shrink that far.
  return (
    <Box
      data-testid="shop-page"
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.background,
        backgroundImage: `linear-gradient(rgba(0,0,0,0.7), rgba(0,0,0,0.7)), url(${assetUrl('assets/images/eleman/background_crossword.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ pt: 'env(safe-area-inset-top)' }}>
        <ShopHeader />
      </Box>
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {view === 'loading' ? (
          <LoadingView />
        ) : view instanceof ShopError ? (
          <ErrorBody message={view.message} onRetry={() => void cubit.load()} />
        ) : (
          <ShopBody items={view.items} onReload={() => void cubit.load()} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Subscribes to the coin state itself, so a changed balance re-renders the header without
 * involving the page or its grid.
 */
function ShopHeader() {
  const nav = useAppNavigation();
  const coinCubit = useHolder(CoinCubit);
  // Until coins are loaded the balance is 0, so the chip has a number to show during loading and
  // after failures too.
  const balance = useHolderState(coinCubit, (s) => (s instanceof CoinLoaded ? s.balance : 0));
  return (
    <ScreenHeader
      title={ShopTexts.title}
      titleColor={AppColors.white}
      icon={<StorefrontIcon sx={{ fontSize: 22, color: AppColors.gold }} />}
      onHome={() => {
        // The haptic is given first because the navigation leaves this page.
        haptic.light();
        nav.go(AppRoutes.home);
      }}
      end={
        <Box
          data-testid="shop-coin-chip"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            px: 1.25,
            py: 0.5,
            borderRadius: 999,
            backgroundColor: 'rgba(0,0,0,0.45)',
            border: '1px solid rgba(255,214,0,0.35)',
            flexShrink: 0,
          }}
        >
          <MonetizationOnIcon sx={{ fontSize: 20, color: AppColors.gold }} />
          <Typography data-testid="shop-balance" sx={{ fontSize: 15, color: AppColors.white, lineHeight: 1 }}>
            {toPersian(balance)}
          </Typography>
        </Box>
      }
    />
  );
}

function LoadingView() {
  // The translucent gradient is the first background layer and so lies over the picture, keeping
  // the caption readable.
  return (
    <Box
      data-testid="shop-loading"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        backgroundImage: `linear-gradient(rgba(0,0,0,0.6), rgba(0,0,0,0.6)), url(${assetUrl('assets/images/loading.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Typography sx={{ color: AppColors.secondary, fontSize: 28, fontWeight: 700, letterSpacing: 2 }}>{ShopTexts.loading}</Typography>
      <LinearProgress
        aria-label={ShopTexts.loading}
        sx={{
          width: 200,
          height: 6,
          borderRadius: 3,
          backgroundColor: 'rgba(0,0,0,0.45)',
          '& .MuiLinearProgress-bar': { backgroundColor: AppColors.secondary, borderRadius: 3 },
        }}
      />
    </Box>
  );
}

function ErrorBody({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The message is shown exactly as the error state carries it; the retry text is fixed.
  return (
    <Box
      data-testid="shop-error"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, px: 3 }}
    >
      <CloudOffIcon sx={{ fontSize: 48, color: AppColors.muted }} />
      <Typography sx={{ fontFamily: LALEZAR, color: AppColors.text, fontSize: 16, textAlign: 'center' }}>{message}</Typography>
      <RedButton text={ShopTexts.retry} onTap={onRetry} />
    </Box>
  );
}

function RedButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        px: 4,
        py: 1,
        borderRadius: 999,
        background: `linear-gradient(90deg, ${AppColors.bloodRed}, ${AppColors.strongRed})`,
        color: AppColors.white,
        fontFamily: LALEZAR,
        fontSize: 16,
        boxShadow: '0 4px 14px rgba(211,47,47,0.45)',
      }}
    >
      {text}
    </ButtonBase>
  );
}

/**
 * An empty catalogue needs no view of its own here: coinTiles returns four tiles for any input,
 * using the fixed packs when there is no coin item.
 */
function ShopBody({ items, onReload }: { items: readonly ShopItem[]; onReload: () => void }) {
  // The badge, label and spacers refuse to shrink, so the grid alone absorbs the height that is
  // left. Showing the premium badge therefore makes the tiles lower instead of pushing them off
  // the page.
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
 * Makes no ownership check itself; the caller renders it only when showsPremiumBadge holds.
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
        <Typography sx={{ fontFamily: LALEZAR, fontSize: 16, color: AppColors.gold, lineHeight: 1.3 }}>{ShopTexts.premiumTitle}</Typography>
        <Typography sx={{ fontSize: 11, color: 'rgba(255,255,255,0.38)' }}>{ShopTexts.premiumLine}</Typography>
      </Box>
      <VerifiedIcon sx={{ fontSize: 22, color: AppColors.gold }} />
    </Box>
  );
}

/**
 * The colour must be a six-digit hex value, because two more hex digits are appended as its alpha:
 * 80 for the glow (128/255, about half) and 99 for the line (153/255, or 60%). A named or rgba
 * colour would make those styles invalid.
 */
function SectionLabel({ icon, text, colour }: { icon: ReactNode; text: string; colour: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexShrink: 0 }}>
      <Box sx={{ width: 3, height: 18, borderRadius: 2, backgroundColor: colour }} />
      {icon}
      <Typography
        component="h2"
        sx={{ fontFamily: LALEZAR, fontSize: 16, fontWeight: 700, color: colour, textShadow: `0 0 10px ${colour}80` }}
      >
        {text}
      </Typography>
      <Box sx={{ flex: 1, height: '1px', background: `linear-gradient(to left, ${colour}99, transparent)` }} />
    </Box>
  );
}

/**
 * Expects four tiles in position order: the slices put 1 and 2 in the upper row, 3 and 4 in the
 * lower. A fifth tile would not be drawn.
 */
function CoinGrid({ tiles, onReload }: { tiles: readonly CoinTile[]; onReload: () => void }) {
  // The callback encodes how a tile reacts. With two coin items in the catalogue, tiles 1 and 2
  // get noop and tiles 3 and 4 get undefined; with none, all four are fixed packs and get
  // onReload.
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

/**
 * Being defined is what matters: CoinCard draws a button for a tile with a callback and a plain
 * box for one without.
 */
const noop = () => undefined;

/**
 * Keyed by the displayed badge text itself, through the shared constants, so a tile's badge can be
 * looked up directly even if the wording changes.
 */
const BADGE_GRADIENT: Record<string, string> = {
  [POPULAR_BADGE]: `linear-gradient(90deg, ${AppColors.bloodRed}, ${AppColors.strongRed})`,
  [BEST_VALUE_BADGE]: `linear-gradient(90deg, ${AppColors.bestValueFrom}, ${AppColors.bestValueTo})`,
};
/**
 * Used for a badge text that has no entry of its own above.
 */
const OTHER_BADGE_GRADIENT = BADGE_GRADIENT[BEST_VALUE_BADGE];

/**
 * Two inputs shape the card: tile.active sets its look, while the presence of onTap decides
 * whether it can be pressed. CoinGrid keeps them in step by passing a callback just for active
 * tiles.
 */
const CoinCard = memo(function CoinCard({ tile, onTap }: { tile: CoinTile; onTap?: () => void }) {
  const { from, to, accent } = coloursOf(tile);
  const badged = tile.badge !== null;
  // The suffixes are hex alpha digits, so the accent must be a six-digit hex colour. CC is
  // 204/255, or 80%, for badged tiles; 73 is 115/255, about 45%, for the other active ones.
  const border = !tile.active
    ? '1px solid rgba(255,255,255,0.08)'
    : badged
      ? `1.5px solid ${accent}CC`
      : `1px solid ${accent}73`;
  // Built once and shared by the pressable and the plain variant, so both look alike inside. The
  // glow starts 30px beyond two edges, which leaves 60 of its 90px within the card.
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
          borderRadius: '50%',
          background: `radial-gradient(circle, ${accent}40, transparent 70%)`,
          pointerEvents: 'none',
        }}
      />
      {badged && <Ribbon text={tile.badge!} />}
      <TileImage image={tile.image} />
      <Typography
        sx={{ fontFamily: LALEZAR, fontSize: 16, fontWeight: 900, color: AppColors.white, textShadow: '0 2px 4px rgba(0,0,0,0.8)', lineHeight: 1.3 }}
      >
        {tile.title}
      </Typography>
      <Typography sx={{ fontFamily: RUNNING_TEXT_FONT, fontSize: 14, fontWeight: 800, color: accent, lineHeight: 1.4 }}>
        {tile.priceText}
      </Typography>
    </>
  );
  // The relative position anchors the glow and the ribbon to the card, and the hidden overflow
  // cuts both to its rounded corners. A badged tile has a wider, stronger shadow: 18px at alpha 55
  // against 10px at alpha 30.
  const sx = {
    position: 'relative',
    flex: 1,
    minWidth: 0,
    borderRadius: '16px',
    overflow: 'hidden',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 0.5,
    background: `linear-gradient(135deg, ${from}, ${to})`,
    border,
    opacity: tile.active ? 1 : 0.35,
    boxShadow: tile.active ? `0 6px ${badged ? 18 : 10}px ${accent}${badged ? '55' : '30'}` : 'none',
  } as const;
  // Without a click handler an inactive tile gives no haptic either.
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
        // The haptic precedes the callback because a reload replaces the whole grid, this card
        // included, with the loading view.
        haptic.light();
        onTap();
      }}
      sx={sx}
    >
      {content}
    </ButtonBase>
  );
});

function Ribbon({ text }: { text: string }) {
  // Logical properties tie the ribbon to the inline end, so it changes sides with the text
  // direction, and the rounded corner stays the lower one facing into the card.
  return (
    <Box
      data-testid="tile-badge"
      sx={{
        position: 'absolute',
        top: 0,
        insetInlineEnd: 0,
        px: 1.25,
        py: 0.25,
        borderEndStartRadius: '10px',
        background: BADGE_GRADIENT[text] ?? OTHER_BADGE_GRADIENT,
        fontFamily: LALEZAR,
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
  // A failure is remembered until the tile unmounts, so a broken picture is not requested again on
  // re-render. A reload gives it a new chance, since the loading view takes the grid's place.
  const [failed, setFailed] = useState(false);
  // The icon's box has the same 80 by 80 size as the picture, so switching to it does not move the
  // title and price.
  if (image === null || failed) {
    return (
      <Box sx={{ width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MonetizationOnIcon data-testid="tile-coin-icon" sx={{ fontSize: 44, color: AppColors.gold }} />
      </Box>
    );
  }
  // The empty alt marks the picture as decorative; the title below already names the pack.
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
function MidnightCountdown() {
  // The initialiser runs once on mount, so the first render already shows the right time instead
  // of waiting a second for the first tick.
  const [remaining, setRemaining] = useState(() => millisUntilLocalMidnight(new Date()));
  useEffect(() => {
    // Each tick reads the clock anew instead of subtracting 1000, so late or skipped ticks cause
    // no drift. Once midnight passes, the count starts over towards the next one.
    const timer = setInterval(() => setRemaining(millisUntilLocalMidnight(new Date())), 1000);
    // Without this the interval would go on ticking after the catalogue leaves the screen.
    return () => clearInterval(timer);
  }, []);
  // The pre white space keeps the double spaces around the time, which HTML would otherwise
  // collapse into one. Since the ticking state lives here, the coin cards are not re-rendered each
  // second.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, flexShrink: 0 }}>
      <TimerOutlinedIcon sx={{ fontSize: 13, color: 'rgba(255,255,255,0.38)' }} />
      <Typography
        data-testid="midnight-countdown"
        sx={{ fontFamily: RUNNING_TEXT_FONT, fontSize: 11, color: 'rgba(255,255,255,0.38)', whiteSpace: 'pre' }}
      >
        {ShopTexts.countdownBefore + formatCountdown(remaining) + ShopTexts.countdownAfter}
      </Typography>
    </Box>
  );
}
