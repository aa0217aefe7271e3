/**
 * The difficulties of a league puzzle, usable as values and as a type.
 */
export const LeagueDifficulty = {
  easy: 'easy',
  medium: 'medium',
  hard: 'hard',
} as const;

export type LeagueDifficulty = (typeof LeagueDifficulty)[keyof typeof LeagueDifficulty];
