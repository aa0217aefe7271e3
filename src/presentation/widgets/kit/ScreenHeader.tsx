import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';
import { assetUrl } from '@/core/constants/AppImages';

const VEIL = `linear-gradient(${alpha(AppColors.black, 0.3)}, ${alpha(AppColors.black, 0.3)})`;

/** A 40 px round button of a screen header: the home button, or a screen's own action (edit, say). */
export function HeaderRoundButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        width: 40,
        height: 40,
        borderRadius: radius.circle,
        flexShrink: 0,
        backgroundColor: alpha(AppColors.black, 0.35),
        color: AppColors.white,
      }}
    >
      {children}
    </ButtonBase>
  );
}

export interface ScreenHeaderProps {
  readonly title: string;
  /** The picture or icon before the title. */
  readonly icon: ReactNode;
  readonly onHome: () => void;
  /** The home button's name for screen readers ("خانه", or "بازگشت" where it goes back). */
  readonly homeLabel?: string;
  /** What the bar ends with: a balance chip, an edit button, a trophy. */
  readonly end?: ReactNode;
  /** Under the bar, inside the same frame (the leaderboard's tabs). */
  readonly below?: ReactNode;
  readonly titleColor?: string;
}

/**
 * The framed bar at the top of the shell's screens (shop, leaderboard, profile): the home button, the
 * screen's icon and its title in the theme's app-bar style, and the screen's own end.
 */
export function ScreenHeader({ title, icon, onHome, homeLabel = 'خانه', end, below, titleColor }: ScreenHeaderProps) {
  return (
    <Box
      component="header"
      sx={{
        mx: space[12],
        mt: space[8],
        borderRadius: radius[14],
        border: `1px solid ${alpha(AppColors.white, 0.1)}`,
        backgroundImage: `${VEIL}, url(${assetUrl('assets/images/eleman/hud_bg.png')})`,
        backgroundSize: '100% 100%',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: space[8], px: space[8], pt: space[6], pb: below ? 0 : space[6] }}>
        <HeaderRoundButton label={homeLabel} onClick={onHome}>
          <Box component="img" src={assetUrl('assets/images/eleman/icon/icon_home.png')} alt="" sx={{ width: 30, height: 30 }} />
        </HeaderRoundButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: space[6] }}>
          {icon}
          <Typography component="h1" variant="appBarTitle" noWrap sx={titleColor ? { color: titleColor } : undefined}>
            {title}
          </Typography>
        </Box>
        {end}
      </Box>
      {below}
    </Box>
  );
}
