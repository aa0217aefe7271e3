/**
 * Counts board cell renders for the keystroke benchmark. Off in the app: the bench build turns it on
 * with VITE_BOARD_RENDER_PROBE=1, and tests may switch it on directly.
 */
export const boardRenderProbe = {
  enabled: import.meta.env.VITE_BOARD_RENDER_PROBE === '1',
  cellRenders: 0,
  boardRenders: 0,
};

export function countCellRender(): void {
  if (boardRenderProbe.enabled) boardRenderProbe.cellRenders++;
}

export function countBoardRender(): void {
  if (boardRenderProbe.enabled) boardRenderProbe.boardRenders++;
}
