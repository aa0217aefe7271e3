import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';
import { assetUrl } from '@/core/constants/AppImages';
import { UnframedHeader, type UnframedHeaderProps } from './UnframedHeader';

const VEIL = `linear-gradient(${alpha(AppColors.black, 0.3)}, ${alpha(AppColors.black, 0.3)})`;

/**
 * How a round button stands out from what is behind it: `plain` inside the framed bar; `outlined` (38 px,
 * ringed) straight on a screen's dark backdrop; `onPicture` over a banner's picture, which its content fills.
 */
export type HeaderRoundButtonLook = 'plain' | 'outlined' | 'onPicture';

const ROUND_BUTTON_LOOKS = {
  plain: {},
  outlined: { width: 38, height: 38, backgroundColor: alpha(AppColors.black, 0.5), border: `1px solid ${alpha(AppColors.white, 0.18)}` },
  onPicture: { backgroundColor: alpha(AppColors.black, 0.45), overflow: 'hidden' },
} as const satisfies Record<HeaderRoundButtonLook, object>;

export interface HeaderRoundButtonProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly look?: HeaderRoundButtonLook;
  readonly children: ReactNode;
}

/** A 40 px round button (38 px outlined) of a screen header: home, back, or a screen's own action (edit, say). */
export function HeaderRoundButton({ label, onClick, look = 'plain', children }: HeaderRoundButtonProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={[
        { width: 40, height: 40, borderRadius: radius.circle, flexShrink: 0, backgroundColor: alpha(AppColors.black, 0.35), color: AppColors.white },
        ROUND_BUTTON_LOOKS[look],
      ]}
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
 * The header of a screen: by default the framed bar of the shell's screens; `variant` draws the flat bar,
 * the floating row, the banner row or the tabbed title of `UnframedHeader` instead.
 */
export function ScreenHeader(props: ScreenHeaderProps | UnframedHeaderProps) {
  if ('variant' in props) return <UnframedHeader {...props} />;
  return <FramedHeader {...props} />;
}

/**
 * The framed bar at the top of the shell's screens (shop, leaderboard, profile): the home button, the
 * screen's icon and its title in the theme's app-bar style, and the screen's own end.
 */
function FramedHeader({ title, icon, onHome, homeLabel = 'خانه', end, below, titleColor }: ScreenHeaderProps) {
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
