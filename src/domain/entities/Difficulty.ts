/** How hard a level is; the members keep this order. */
export const Difficulty = {
  easy: 'easy',
  medium: 'medium',
  hard: 'hard',
} as const;

export type Difficulty = (typeof Difficulty)[keyof typeof Difficulty];

/**
 * The server's difficulty text as a member: only the exact lower-case "hard" and "medium" count;
 * anything else, a different letter case included, is easy.
 */
export function difficultyFromText(text: string): Difficulty {
  if (text === 'hard') return Difficulty.hard;
  if (text === 'medium') return Difficulty.medium;
  return Difficulty.easy;
}
