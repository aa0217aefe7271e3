/**
 * The player's entry in one cell. Deliberately without value equality: an entry is never changed in
 * place, a new one replaces it, so identity tells whether a cell's entry changed.
 */
export class CellInput {
  constructor(
    readonly row: number,
    readonly col: number,
    /** Upper-cased on entry in normal play; the league may store an empty text for a cleared cell. */
    readonly letter: string,
    /** Revealed by a hint or part of a correctly completed word; never overwritten or deleted. */
    readonly isCorrect: boolean,
  ) {}
}

/** Entries by cell key; a cell without an entry is empty. */
export type CellInputs = ReadonlyMap<string, CellInput>;
