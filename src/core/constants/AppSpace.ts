/**
 * The steps of spacing (padding, margin, gap) and of corner radii, as CSS lengths. Each step is named
 * by its size in CSS pixels, so `space[16]` reads the same in an `sx` prop, a `style` object and a
 * styled() rule: MUI multiplies a bare number by 8 for spacing and by `shape.borderRadius` for a
 * radius, and React takes it as pixels, but it passes a length through untouched.
 *
 * The tables hold every step the screens use, the rare off-grid ones too (3.2, 4.8, 8.8: the
 * fractional theme units some widgets were drawn with), so no screen moves by a pixel; a new screen
 * picks from the 4 px grid. Plain constants: reading one costs nothing, even in a board cell.
 */
export const space = {
  2: '2px',
  3.2: '3.2px',
  4: '4px',
  4.8: '4.8px',
  5: '5px',
  6: '6px',
  8: '8px',
  8.8: '8.8px',
  10: '10px',
  12: '12px',
  14: '14px',
  16: '16px',
  18: '18px',
  20: '20px',
  22: '22px',
  24: '24px',
  28: '28px',
  32: '32px',
  40: '40px',
  48: '48px',
  100: '100px',
} as const;

export const radius = {
  8: '8px',
  10: '10px',
  12: '12px',
  14: '14px',
  15: '15px',
  16: '16px',
  18: '18px',
  20: '20px',
  22: '22px',
  24: '24px',
  26: '26px',
  28: '28px',
  32: '32px',
  72: '72px',
  /** Both ends fully round, whatever the height: any radius past half the height draws the same. */
  pill: '999px',
  circle: '50%',
} as const;
