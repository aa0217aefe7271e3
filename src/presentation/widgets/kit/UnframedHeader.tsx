import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { space } from '@/core/constants/AppSpace';
import { AppColors, alpha } from '@/core/constants/AppColors';

/**
 * `bar`: a flat strip as tall as an app bar under the status bar. `floating`: the buttons straight on the
 * screen's own backdrop. `banner`: laid over the top of a picture, which places it.
 */
export type UnframedHeaderVariant = 'bar' | 'floating' | 'banner';

export interface UnframedHeaderProps {
  readonly variant: UnframedHeaderVariant;
  readonly title: string;
  /** The button before the title: back, home or close. */
  readonly leading?: ReactNode;
  /**
   * `centre` keeps the title in the middle of the screen whatever the widths of the two sides;
   * `start` sets the icon and the title after the leading button.
   */
  readonly titleAlign?: 'start' | 'centre';
  /** The picture or icon before a title set at the start. */
  readonly icon?: ReactNode;
  /** Under a centred title (the level's difficulty). */
  readonly subtitle?: ReactNode;
  readonly titleColor?: string;
  readonly titleSize?: number;
  readonly end?: ReactNode;
  /** Under the row, inside the same header (the level's progress). */
  readonly below?: ReactNode;
}

const FRAMES = {
  bar: { pt: 'env(safe-area-inset-top)', minHeight: 56, display: 'flex', alignItems: 'center', px: space[8], flexShrink: 0 },
  floating: { pt: `calc(env(safe-area-inset-top) + ${space[10]})`, px: space[16] },
  banner: { position: 'absolute', top: 'env(safe-area-inset-top)', insetInline: 0, mx: space[16], my: space[10] },
} as const satisfies Record<UnframedHeaderVariant, object>;

// over a picture the title needs its shadow to stay readable on a light patch
const TITLE_LOOKS = {
  bar: {},
  floating: {},
  banner: { textShadow: `0 2px 6px ${alpha(AppColors.black, 0.9)}` },
} as const satisfies Record<UnframedHeaderVariant, object>;

/** The headers of the screens outside the framed shell bar; `ScreenHeader` draws them by their variant. */
export function UnframedHeader({ variant, title, leading, titleAlign = 'centre', icon, subtitle, titleColor, titleSize, end, below }: UnframedHeaderProps) {
  const titleSx = [{ color: titleColor, fontSize: titleSize }, TITLE_LOOKS[variant]];
  return (
    <Box component="header" sx={FRAMES[variant]}>
      {titleAlign === 'start' ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: space[10] }}>
          {leading}
          {icon}
          <Typography component="h1" variant="appBarTitle" sx={[...titleSx, { flex: 1, textAlign: 'start' }]}>
            {title}
          </Typography>
          {end}
        </Box>
      ) : (
        // equal side columns keep the title centred whatever the widths of the button and the end
        <Box sx={{ flex: 1, display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center' }}>
          <Box sx={{ display: 'flex', justifyContent: 'flex-start' }}>{leading}</Box>
          <Box sx={{ textAlign: 'center' }}>
            <Typography component="h1" variant="appBarTitle" sx={titleSx}>
              {title}
            </Typography>
            {subtitle}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>{end}</Box>
        </Box>
      )}
      {below}
    </Box>
  );
}
