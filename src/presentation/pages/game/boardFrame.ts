import type { CSSProperties } from 'react';

/** Room around the board inside the view: 12 on each side, 8 above and below. */
export const BOARD_SIDE_MARGIN = 12;
export const BOARD_TOP_MARGIN = 8;
/** How far past its edges the board may be panned, on every side. */
export const PAN_MARGIN = 40;

export interface BoardFrameLayout {
  /** The zoom view's content: the board with its margins, never smaller than the view, plus the pan margin. */
  readonly contentStyle: CSSProperties;
  /** Where the content starts, so the board's top and its right-hand edge (column 0) are in view. */
  readonly initialX: number;
  readonly initialY: number;
}

/**
 * The content of the zoom view is at least the view's size plus the pan margin on every side, so the
 * view can never be panned more than that margin past the board, however small the board is.
 */
export const boardFrame = {
  boardWidth(viewWidth: number): number {
    return Math.max(0, viewWidth - 2 * BOARD_SIDE_MARGIN);
  },

  layout(view: { width: number; height: number }, boardWidth: number, boardHeight: number): BoardFrameLayout {
    const innerWidth = Math.max(view.width, boardWidth + 2 * BOARD_SIDE_MARGIN);
    const innerHeight = Math.max(view.height, boardHeight + 2 * BOARD_TOP_MARGIN);
    const contentWidth = innerWidth + 2 * PAN_MARGIN;
    return {
      contentStyle: {
        boxSizing: 'border-box',
        direction: 'rtl',
        width: contentWidth,
        height: innerHeight + 2 * PAN_MARGIN,
        padding: `${PAN_MARGIN + BOARD_TOP_MARGIN}px ${PAN_MARGIN + BOARD_SIDE_MARGIN}px`,
      },
      initialX: view.width - contentWidth + PAN_MARGIN,
      initialY: -PAN_MARGIN,
    };
  },
};
