export type KeyAction = 'delete' | 'hint';

/** One key: a letter key sends exactly its character; an action key has a name instead. */
export interface KeyData {
  readonly letter: string | null;
  readonly action: KeyAction | null;
}

const letters = (text: string): KeyData[] => [...text].map((letter) => ({ letter, action: null }));
const action = (name: KeyAction): KeyData => ({ letter: null, action: name });

/**
 * The rows, each from left to right whatever the reading direction. "آ" and "ا" are separate keys;
 * "ی" is the Persian yeh (U+06CC) and "ک" the Persian kaf (U+06A9), the characters solutions use.
 */
export const KEYBOARD_ROWS: readonly (readonly KeyData[])[] = [
  [...letters('ثقفغعهخحجچ'), action('delete')],
  letters('شسیبلآاتنمکگ'),
  [action('hint'), ...letters('ضصظطژزرذدپو')],
];

export const KEY_HEIGHT = 46;
export const KEY_GAP = 4;
export const ROW_GAP = 3;
export const PRESSED_SCALE = 0.88;
export const PRESS_MS = 80;

export const KeyboardImages = {
  key: 'assets/images/eleman/keyboard.png',
} as const;
