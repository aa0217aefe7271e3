/*
 * Builds the application's single Material UI theme once, when the module loads, and shares that
 * object through AppTheme. Colours come from AppColors and text styles from one small helper, so
 * size, weight and font are stated together for each role. The type declarations extend the
 * library's own interfaces with three extra text roles, which must agree with the keys given to
 * createTheme. Component overrides then apply the same colours to buttons, inputs, cards, tabs and
 * navigation.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { AppColors } from './AppColors';

/**
 * Passed on so that a caller can take the theme and its raw colours from one import.
 */
export { AppColors };

/**
 * Order matters: the browser takes the first family that has the glyph, so Vazirmatn fills in only
 * where Lalezar is unavailable or lacks a character.
 */
export const FONT_FAMILY = '"Lalezar", "Vazirmatn", sans-serif';
/**
 * The same families with Vazirmatn tried first; the theme below does not use this order.
 */
export const RUNNING_TEXT_FONT = '"Vazirmatn", "Lalezar", sans-serif';

/**
 * The number ends up as pixels in CSS, so type(16, 600) gives 16px at weight 600 and does not
 * scale with the root font size as the library's rem defaults do. The family is repeated in each
 * role because the added roles get no defaults from the library.
 */
const type = (size: number, weight: number) => ({ fontSize: size, fontWeight: weight, fontFamily: FONT_FAMILY });

/**
 * The first interface types reading a role from theme.typography; the second lets createTheme
 * accept it. A new role needs an entry in both, in the Typography overrides below and in the theme
 * itself.
 */
declare module '@mui/material/styles' {
  interface TypographyVariants {
    titleSmall: CSSProperties;
    labelMedium: CSSProperties;
    appBarTitle: CSSProperties;
  }
  interface TypographyVariantsOptions {
    titleSmall?: CSSProperties;
    labelMedium?: CSSProperties;
    appBarTitle?: CSSProperties;
  }
}

/**
 * Allows the added roles as the variant prop of Typography. The theme maps none of them to an HTML
 * element, so they render as a span unless the component prop says otherwise.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    titleSmall: true;
    labelMedium: true;
    appBarTitle: true;
  }
}

/** The one theme of the application: dark, right to left, every text in Lalezar. */
function buildDarkTheme(): Theme {
  // Values given here are merged over the library's defaults, so standard roles such as h1 keep
  // their default line height. The direction informs the components but does not set the
  // document's own dir attribute. Clearing backgroundImage on bars, cards and dialogs removes the
  // light overlay that dark mode lays over raised surfaces, which would shift the colour. Filled
  // inputs hide their before and after lines because a full border takes the place of the
  // underline. Contained and outlined buttons take the full width of their container unless a
  // caller overrides it.
  return createTheme({
    direction: 'rtl',
    palette: {
      mode: 'dark',
      primary: { main: AppColors.primary, contrastText: AppColors.white },
      secondary: { main: AppColors.secondary },
      error: { main: AppColors.primary },
      background: { default: AppColors.background, paper: AppColors.surface },
      text: { primary: AppColors.text, secondary: AppColors.muted },
      divider: AppColors.divider,
    },
    shape: { borderRadius: 8 },
    typography: {
      fontFamily: FONT_FAMILY,
      h1: type(32, 700),
      h2: type(24, 700),
      h3: type(20, 700),
      h4: type(20, 700),
      h5: type(20, 600),
      h6: type(16, 600),
      subtitle1: type(16, 700),
      subtitle2: type(14, 600),
      body1: type(16, 400),
      body2: type(14, 400),
      caption: type(12, 400),
      button: { ...type(16, 600), textTransform: 'none' },
      overline: type(12, 500),
      titleSmall: type(12, 600),
      labelMedium: type(14, 500),
      // the title of a screen's top bar
      appBarTitle: { ...type(20, 700), textAlign: 'center', lineHeight: 1.3 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: AppColors.background, color: AppColors.text } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: AppColors.surface, color: AppColors.text, backgroundImage: 'none' } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { borderRadius: 8 },
          contained: {
            backgroundColor: AppColors.primary,
            color: AppColors.white,
            fontSize: 16,
            fontWeight: 700,
            height: 52,
            width: '100%',
          },
          outlined: {
            color: AppColors.secondary,
            borderColor: AppColors.secondary,
            borderWidth: 1,
            fontSize: 16,
            fontWeight: 600,
            height: 52,
            width: '100%',
          },
          text: { color: AppColors.secondary, fontSize: 14, fontWeight: 600 },
        },
      },
      MuiFilledInput: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.surfaceHigh,
            borderRadius: 8,
            border: `1px solid ${AppColors.border}`,
            '&.Mui-focused': { border: `2px solid ${AppColors.secondary}` },
            '&.Mui-error': { border: `1px solid ${AppColors.primary}` },
            '&::before, &::after': { display: 'none' },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: AppColors.surfaceHigh,
            borderRadius: 8,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.border },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.secondary, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.primary, borderWidth: 1 },
          },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { fontSize: 14, color: AppColors.muted } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: AppColors.surface, borderRadius: 8, border: `1px solid ${AppColors.border}`, backgroundImage: 'none' },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: AppColors.surfaceHigh, color: AppColors.text, fontSize: 14, borderRadius: 8 } },
      },
      MuiChip: {
        styleOverrides: {
          root: { backgroundColor: AppColors.surfaceHigh, border: `1px solid ${AppColors.border}`, borderRadius: 999, fontSize: 12 },
          colorPrimary: { backgroundColor: AppColors.primary },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            color: AppColors.muted,
            fontSize: 14,
            fontWeight: 400,
            '&.Mui-selected': { color: AppColors.secondary, fontWeight: 700 },
          },
        },
      },
      MuiTabs: { styleOverrides: { indicator: { backgroundColor: AppColors.secondary } } },
      // every item keeps its label, selected or not
      MuiBottomNavigation: { defaultProps: { showLabels: true }, styleOverrides: { root: { backgroundColor: AppColors.surface } } },
      MuiBottomNavigationAction: {
        styleOverrides: { root: { color: AppColors.muted, '&.Mui-selected': { color: AppColors.secondary } } },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: AppColors.divider } } },
      MuiDialog: { styleOverrides: { paper: { backgroundImage: 'none' } } },
    },
  });
}

/**
 * Evaluated at import, so users of AppTheme.dark share one object and its identity stays stable
 * between renders.
 */
export const AppTheme = {
  dark: buildDarkTheme(),
} as const;
