/**
 * The address of a grid position in the entries map, the board's cell lookup and the league's solution
 * map: decimal row, "_", decimal column (row 3, column 12 gives "3_12").
 */
export function cellKey(row: number, col: number): string {
  return `${row}_${col}`;
}
