import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { space } from '@/core/constants/AppSpace';
import { AppColors, alpha } from '@/core/constants/AppColors';

/**
 * `bar`: a flat strip as tall as an app bar under the status bar. `floating`: the buttons straight on the
 * screen's own backdrop. `banner`: laid over the top of a picture, which places it. `tabbed`: a title over
 * tabs that run from edge to edge.
 */
export type UnframedHeaderVariant = 'bar' | 'floating' | 'banner' | 'tabbed';

interface UnframedHeaderBase {
  readonly variant: UnframedHeaderVariant;
  /** The button before the title: back, home or close. */
  readonly leading?: ReactNode;
  readonly end?: ReactNode;
  /** Under the row, inside the same header (the level's progress, the missions' tabs). */
  readonly below?: ReactNode;
  /** The bar on the surface colour with a line under it, set apart from a screen of the same colour. */
  readonly filled?: boolean;
  readonly 'data-testid'?: string;
}

interface TitledHeaderProps extends UnframedHeaderBase {
  readonly title: string;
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
  readonly titleWeight?: number;
}

/** A screen with no title of its own (the game): its middle is centred in the room the two sides leave. */
interface MiddleHeaderProps extends UnframedHeaderBase {
  readonly titleAlign: 'between';
  /** The items of the middle, side by side. */
  readonly middle: ReactNode;
  /** The order the middle's items read in where it is not the screen's (a clock beside its switch: left to right). */
  readonly middleDir?: 'ltr' | 'rtl';
}

export type UnframedHeaderProps = TitledHeaderProps | MiddleHeaderProps;

const FRAMES = {
  bar: { pt: 'env(safe-area-inset-top)', minHeight: 56, display: 'flex', alignItems: 'center', px: space[8], flexShrink: 0 },
  floating: { pt: `calc(env(safe-area-inset-top) + ${space[10]})`, px: space[16] },
  banner: { position: 'absolute', top: 'env(safe-area-inset-top)', insetInline: 0, mx: space[16], my: space[10] },
  tabbed: { pt: `calc(env(safe-area-inset-top) + ${space[12]})`, flexShrink: 0 },
} as const satisfies Record<UnframedHeaderVariant, object>;

const FILLED = { bgcolor: AppColors.surface, borderBottom: `1px solid ${AppColors.panelLine}` } as const;

// over a picture the title needs its shadow to stay readable on a light patch
const TITLE_LOOKS = {
  bar: {},
  floating: {},
  banner: { textShadow: `0 2px 6px ${alpha(AppColors.black, 0.9)}` },
  tabbed: {},
} as const satisfies Record<UnframedHeaderVariant, object>;

/** The headers of the screens outside the framed shell bar; `ScreenHeader` draws them by their variant. */
export function UnframedHeader(props: UnframedHeaderProps) {
  const { variant, leading, end, below, filled } = props;
  return (
    <Box component="header" data-testid={props['data-testid']} sx={[FRAMES[variant], filled === true && FILLED]}>
      {props.titleAlign === 'between' ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: space[6] }}>
          {leading}
          {/* the attribute, not a style: the right-to-left stylesheet would turn a styled direction around */}
          <Box dir={props.middleDir} sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: space[6] }}>
            {props.middle}
          </Box>
          {end}
        </Box>
      ) : (
        <TitledRow {...props} />
      )}
      {below}
    </Box>
  );
}

function TitledRow({ variant, title, leading, titleAlign = 'centre', icon, subtitle, titleColor, titleSize, titleWeight, end }: TitledHeaderProps) {
  const titleSx = [{ color: titleColor, fontSize: titleSize, fontWeight: titleWeight }, TITLE_LOOKS[variant]];
  if (titleAlign === 'start') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: space[10] }}>
        {leading}
        {icon}
        <Typography component="h1" variant="appBarTitle" sx={[...titleSx, { flex: 1, textAlign: 'start' }]}>
          {title}
        </Typography>
        {end}
      </Box>
    );
  }
  return (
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
  );
}
