/*
 * Lays the cards out in three equal columns, in the order given; sorting and card states are
 * already settled by puzzleCards. Keys are puzzle ids, so a card keeps its own state when the list
 * is reloaded.
 */
import Box from '@mui/material/Box';
import type { Level } from '@/domain/entities/Level';
import { PuzzleCard } from './PuzzleCard';
import type { PuzzleCardEntry } from './puzzleCardState';
import { space } from '@/core/constants/AppSpace';

/** The level's puzzles three to a row. */
export function PuzzleGrid({ cards, level }: { cards: readonly PuzzleCardEntry[]; level: Level }) {
  return (
    <Box
      data-testid="puzzle-grid"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: space[10], px: space[16], pt: space[8], pb: space[100] }}
    >
      {cards.map((c) => (
        <PuzzleCard key={c.puzzle.id} puzzle={c.puzzle} level={level} cardState={c.cardState} />
      ))}
    </Box>
  );
}
