/** "match|puzzle" gives both; a parameter without "|" is both the match id and the puzzle id. */
export function splitMatchParam(param: string): { matchId: string; puzzleId: string } {
  const [matchId, puzzleId] = param.split('|');
  return { matchId, puzzleId: puzzleId ?? matchId };
}
