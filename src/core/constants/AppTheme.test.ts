/*
 * Pins the finished theme object to literal values instead of AppColors, so a changed colour
 * constant shows up here as a failure. The first group covers direction, palette, font and the
 * filled button; the second covers the text roles added to the standard set.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './AppTheme';

describe('AppTheme.dark', () => {
  it('is the dark right-to-left theme in Lalezar with the game colours', () => {
    const theme = AppTheme.dark;
    // The library's type for a style override also allows forms other than a plain object, so the
    // cast is needed to read single properties.
    const contained = theme.components?.MuiButton?.styleOverrides?.contained as Record<string, unknown>;
    expect({
      direction: theme.direction,
      mode: theme.palette.mode,
      font: theme.typography.fontFamily?.split(',')[0],
      primary: theme.palette.primary.main,
      onPrimary: theme.palette.primary.contrastText,
      secondary: theme.palette.secondary.main,
      background: theme.palette.background.default,
      surface: theme.palette.background.paper,
      buttonHeight: contained.height,
      buttonBackground: contained.backgroundColor,
    }).toEqual({
      direction: 'rtl',
      mode: 'dark',
      font: '"Lalezar"',
      primary: '#B71C1C',
      onPrimary: '#FFFFFF',
      secondary: '#EF5350',
      background: '#0D0D0D',
      surface: '#1A1A1A',
      buttonHeight: 52,
      buttonBackground: '#B71C1C',
    });
  });
});

describe('AppTheme.dark text roles', () => {
  // The const assertion keeps each role a literal type, which lets it index the typography object.
  // Sizes are compared as plain numbers, such as 12, not as "12px" or a rem string.
  it.each([
    ['titleSmall', 12, 600],
    ['labelMedium', 14, 500],
    ['appBarTitle', 20, 700],
  ] as const)('%s is %i px at weight %i in Lalezar', (role, size, weight) => {
    const style = AppTheme.dark.typography[role];
    expect({ size: style.fontSize, weight: style.fontWeight, font: style.fontFamily?.split(',')[0] }).toEqual({
      size,
      weight,
      font: '"Lalezar"',
    });
  });

  it('centres the app-bar title', () => {
    expect(AppTheme.dark.typography.appBarTitle.textAlign).toBe('center');
  });
});
