/** The direction in which the player writes; a clue matches a member when its direction text equals the name. */
export const WordDirection = {
  across: 'across',
  down: 'down',
} as const;

export type WordDirection = (typeof WordDirection)[keyof typeof WordDirection];

export function oppositeDirection(direction: WordDirection): WordDirection {
  return direction === WordDirection.across ? WordDirection.down : WordDirection.across;
}
