/*
 * Draws the bar at the top of the home screen and turns taps on it into navigation. Two cubits
 * feed it: the profile state passes through `hudProfileOf`, which reduces it to plain display
 * values with fallbacks, and the coin state is reduced to a balance. `TopHud` passes the profile
 * values to `HudIdentity` and gives each button a handler made by `goTo`. Nothing here changes the
 * profile or the coins; data flows from the cubits to the screen, and taps lead only to a route
 * change.
 */
import EditIcon from '@mui/icons-material/Edit';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppImages, assetUrl } from '@/core/constants/AppImages';
import { AppRoutes } from '@/core/constants/AppRoutes';
import { useHolder, useHolderState } from '@/core/state/react';
import { toPersian } from '@/core/utils/persianNumbers';
import { useAppNavigation } from '@/presentation/navigation/appNavigation';
import { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import { CoinLoaded } from '@/presentation/bloc/coin/CoinState';
import { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { ProfileLoaded } from '@/presentation/bloc/profile/ProfileState';
import { avatarCharacterNumber } from './avatarCharacter';
import { haptic } from './haptics';
import { PlayerText } from './PlayerText';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

/**
 * Both stops are the same colour, so this is a flat 45% black layer. It is written as a gradient
 * because `background-image` accepts images, not plain colours, and it is listed before the
 * picture so that it lies on top and keeps the text readable.
 */
const VEIL = `linear-gradient(${alpha(AppColors.black, 0.45)}, ${alpha(AppColors.black, 0.45)})`;

/**
 * Divisor for the experience shown and the full length of the bar. The label beside the bar spells
 * out its Persian "۱۰۰۰" separately, so both have to change together.
 */
const XP_PER_LEVEL = 1000;

export interface HudProfile {
  /**
   * From 1 to 10, as `avatarCharacterNumber` yields; it selects the avatar picture.
   */
  readonly character: number;
  /**
   * Taken from the profile's own `currentLevel`, not worked out from the experience; 1 while no
   * profile is loaded.
   */
  readonly level: number;
  /**
   * Ready for display: the guest label has already replaced a missing name.
   */
  readonly name: string;
  readonly isPremium: boolean;
  /** No profile, a guest account or an empty name: the player is invited to set one. */
  readonly showEdit: boolean;
  /** Experience within the current thousand. */
  readonly xpInLevel: number;
}

/** What the status bar shows of a profile state, with the fallbacks of a profile not loaded. */
export function hudProfileOf(state: unknown): HudProfile {
  // The parameter is `unknown`, so this check does the narrowing: any state other than
  // `ProfileLoaded` counts as no profile, and the fallbacks below apply.
  const profile = state instanceof ProfileLoaded ? state.profile : null;
  const name = profile?.displayName ?? '';
  // The doubled remainder keeps `xpInLevel` within 0 to 999 for whole numbers, because `%` in
  // JavaScript keeps the sign of its left side. A total of 2350 gives 350, then 1350 % 1000 = 350;
  // a total of -250 gives -250, then 750. The character falls back to the user id when no valid
  // one is chosen: an id of "a" hashes to 97, and 97 % 10 + 1 makes it character 8.
  return {
    character: avatarCharacterNumber(profile?.avatarEmoji, profile?.id ?? ''),
    level: profile?.currentLevel ?? 1,
    name: name === '' ? 'مهمان' : name,
    isPremium: profile?.isPremium ?? false,
    showEdit: !profile || profile.isGuest || name === '',
    xpInLevel: profile ? ((profile.totalXp % XP_PER_LEVEL) + XP_PER_LEVEL) % XP_PER_LEVEL : 0,
  };
}

/**
 * The picture has an empty `alt` because the label on the button already names it; otherwise a
 * screen reader could announce both. `size` sets both sides, and `contain` fits the picture inside
 * without distortion.
 */
function ImageButton({ src, label, onClick, size = 40 }: { src: string; label: string; onClick: () => void; size?: number }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ width: size, height: size, borderRadius: radius.circle, flexShrink: 0, overflow: 'hidden' }}
    >
      <Box component="img" src={assetUrl(src)} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
    </ButtonBase>
  );
}

/**
 * The avatar and the edit pencil share `onProfile`, so both lead to the same place; the pencil
 * only makes the invitation visible when `showEdit` is set.
 */
function HudIdentity({ hud, onProfile }: { hud: HudProfile; onProfile: () => void }) {
  // A fragment, so the avatar and the text column become direct flex items of the header. The
  // column takes the remaining width, and its `minWidth: 0` lets a long name shrink to an ellipsis
  // instead of pushing the coins out. The bar's fill is a percentage of the level: 350 experience
  // gives a width of 35%.
  return (
    <>
      <ButtonBase
        aria-label="پروفایل"
        onClick={onProfile}
        sx={{ position: 'relative', width: 46, height: 46, borderRadius: radius.circle, flexShrink: 0 }}
      >
        <Box
          component="img"
          src={assetUrl(AppImages.character(hud.character))}
          alt=""
          sx={{
            width: 46,
            height: 46,
            borderRadius: radius.circle,
            border: `2px solid ${AppColors.primary}`,
            objectFit: 'cover',
            backgroundColor: AppColors.nightRed,
          }}
        />
        <Box
          data-testid="hud-level"
          // the badge sits at the avatar's bottom-right corner whatever the writing direction
          style={{ right: -6 }}
          sx={{
            position: 'absolute',
            bottom: -6,
            px: space[4.8],
            borderRadius: radius.pill,
            backgroundColor: AppColors.primary,
            border: `1px solid ${alpha(AppColors.white, 0.5)}`,
            fontSize: 9,
            lineHeight: '15px',
            whiteSpace: 'nowrap',
            color: AppColors.white,
          }}
        >
          {`سطح ${toPersian(hud.level)}`}
        </Box>
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: space[4], px: space[8] }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: space[4], minWidth: 0 }}>
          <Typography
            data-testid="hud-name"
            sx={{ fontSize: 14, lineHeight: 1.2, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}
          >
            <PlayerText>{hud.name}</PlayerText>
          </Typography>
          {hud.isPremium && (
            <Box
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: space[2],
                px: space[4],
                borderRadius: radius.pill,
                background: `linear-gradient(90deg, ${AppColors.xpBarFrom}, ${AppColors.coin})`,
                color: AppColors.onGoldDark,
                fontSize: 9,
                flexShrink: 0,
              }}
            >
              <MilitaryTechIcon sx={{ fontSize: 11 }} />
              پریمیوم
            </Box>
          )}
          {hud.showEdit && (
            <ButtonBase aria-label="ویرایش نام" onClick={onProfile} sx={{ borderRadius: radius.circle, p: space[2], flexShrink: 0 }}>
              <EditIcon sx={{ fontSize: 13, color: alpha(AppColors.white, 0.7) }} />
            </ButtonBase>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: space[4] }}>
          <Box component="img" src={assetUrl('assets/images/eleman/xp_star.png')} alt="" sx={{ width: 16, height: 16 }} />
          <Box
            role="progressbar"
            aria-label="امتیاز تجربه"
            aria-valuenow={hud.xpInLevel}
            aria-valuemin={0}
            aria-valuemax={XP_PER_LEVEL}
            sx={{ flex: 1, height: 6, borderRadius: radius[24], backgroundColor: alpha(AppColors.white, 0.15), overflow: 'hidden' }}
          >
            <Box
              sx={{
                width: `${(hud.xpInLevel / XP_PER_LEVEL) * 100}%`,
                height: '100%',
                borderRadius: radius[24],
                background: `linear-gradient(90deg, ${AppColors.coinAmber}, ${AppColors.orange})`,
              }}
            />
          </Box>
          <Typography data-testid="hud-xp" sx={{ fontSize: 10, color: alpha(AppColors.white, 0.8), whiteSpace: 'nowrap' }}>
            {`${toPersian(hud.xpInLevel)}/۱۰۰۰`}
          </Typography>
        </Box>
      </Box>
    </>
  );
}

/** The status bar of the home screen: leaderboard, avatar and level, name and experience, coins. */
export function TopHud() {
  const nav = useAppNavigation();
  const profileCubit = useHolder(ProfileCubit);
  const coinCubit = useHolder(CoinCubit);
  // `hudProfileOf` serves as the selector, so the fallbacks are applied before anything is
  // rendered and the markup needs no checks for a missing profile.
  const hud = useHolderState(profileCubit, hudProfileOf);
  // Shows 0 until the coins are loaded, so a zero here does not prove an empty balance.
  const balance = useHolderState(coinCubit, (s) => (s instanceof CoinLoaded ? s.balance : 0));

  // Returns a handler rather than navigating itself, so calling `goTo(...)` while rendering has no
  // effect until the tap.
  const goTo = (location: string) => () => {
    haptic.light();
    nav.go(location);
  };

  // The coin balance and the last picture button both open the shop. The identity block is the
  // flexible part of the row; the buttons around it have `flexShrink: 0` and keep their size on
  // narrow screens.
  return (
    <Box
      component="header"
      data-testid="top-hud"
      sx={{
        mx: space[12],
        mt: space[8],
        px: space[8],
        py: space[6],
        borderRadius: radius[32],
        display: 'flex',
        alignItems: 'center',
        gap: space[8],
        backgroundImage: `${VEIL}, url(${assetUrl('assets/images/eleman/hud_bg.png')})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        border: `1px solid ${alpha(AppColors.white, 0.08)}`,
        boxShadow: `0 4px 12px ${alpha(AppColors.black, 0.5)}`,
      }}
    >
      <ImageButton src="assets/images/eleman/icon/icon_leaderboard.png" label="جدول امتیازات" onClick={goTo(AppRoutes.leaderboard)} />
      <HudIdentity hud={hud} onProfile={goTo(AppRoutes.profile)} />
      <ButtonBase
        aria-label="سکه‌ها"
        onClick={goTo(AppRoutes.shop)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: space[4],
          px: space[8],
          height: 30,
          borderRadius: radius.pill,
          backgroundColor: alpha(AppColors.black, 0.55),
          border: `1px solid ${alpha(AppColors.coinAmber, 0.45)}`,
          flexShrink: 0,
        }}
      >
        <MonetizationOnIcon sx={{ color: AppColors.coinAmber, fontSize: 18 }} />
        <Typography data-testid="hud-coins" sx={{ fontSize: 14, color: AppColors.paleGold, lineHeight: 1 }}>
          {toPersian(balance)}
        </Typography>
      </ButtonBase>
      <ImageButton src="assets/images/eleman/xp_separ.png" label="فروشگاه" onClick={goTo(AppRoutes.shop)} size={34} />
    </Box>
  );
}
