/*
 * Exercises the board through its rendered DOM: cell sizes, right-to-left placement, highlights,
 * the selection glow, gestures and the number of cell renders. The board helper supplies default
 * props and a way to re-render with changes, while cell and flags read a cell back by its
 * "row_col" key. Sizes come from the maxWidth prop, so no test depends on real layout. Gesture
 * tests send pointer events to a cell and watch the callbacks, with faked timers where a long
 * press is involved.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CellInput } from '@/domain/entities/CellInput';
import { WordDirection } from '@/domain/entities/WordDirection';
import { gridPuzzle } from '@/presentation/bloc/game/testing/crosswordFixture';
import { CrosswordBoardWidget, type CrosswordBoardWidgetProps } from './CrosswordBoardWidget';
import { boardCellSize } from './crossword/boardLayout';
import { boardRenderProbe } from './crossword/renderProbe';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The probe is shared module state, so a test that enables it must not leave it on for the
  // others.
  boardRenderProbe.enabled = false;
});

/**
 * A "#" is a black cell. Across there are HELP and TOON, down there are HAT and PEN; columns 1 and
 * 2 hold no down word, because each of their letters is cut off by a black cell.
 */
const HELP = gridPuzzle(['HELP', 'A##E', 'TOON']);

/**
 * Renders with defaults that any test can override. rerenderWith applies its changes to the first
 * props, not to those of an earlier re-render, and the callbacks keep their identity unless
 * replaced.
 */
function board(overrides: Partial<CrosswordBoardWidgetProps> = {}) {
  const props: CrosswordBoardWidgetProps = {
    puzzle: HELP,
    inputs: new Map(),
    selectedRow: null,
    selectedCol: null,
    direction: WordDirection.across,
    onCellTap: vi.fn(),
    maxWidth: 360,
    ...overrides,
  };
  const view = render(<CrosswordBoardWidget {...props} />);
  return { ...view, props, rerenderWith: (next: Partial<CrosswordBoardWidgetProps>) => view.rerender(<CrosswordBoardWidget {...props} {...next} />) };
}

/**
 * The "!" only quiets the type checker: a black or absent cell still gives null at run time, and
 * one test relies on that.
 */
const cell = (key: string) => document.querySelector<HTMLElement>(`[data-cell="${key}"]`)!;
/**
 * Reads whether each attribute is present, not its value.
 */
const flags = (key: string) => ({
  selected: cell(key).hasAttribute('data-selected'),
  word: cell(key).hasAttribute('data-word'),
  verified: cell(key).hasAttribute('data-verified'),
});

describe('cell size', () => {
  // A cell gets the space minus the 3 px gaps, divided by the count, then held between 28 and 96.
  // For 5 columns in 336 that is (336 − 12) / 5 = 64.8; for 15 in 360 it is (360 − 42) / 15 =
  // 21.2, raised to 28. In the last case the height gives 47.75 and the width 97.75, so the height
  // decides.
  it.each([
    ['15 columns in 360 are held at 28', 360, undefined, 15, 15, 28],
    ['5 columns in 336, unbounded height', 336, undefined, 5, 5, 64.8],
    ['3 x 3 in a large space are held at 96', 2000, 2000, 3, 3, 96],
    ['the height share wins when it is smaller', 400, 200, 4, 4, (200 - 9) / 4],
  ])('%s', (_name, width, height, rows, cols, expected) => {
    // Compared to six decimals, since the divisions may not be exact in floating point.
    expect(boardCellSize(width, height, rows, cols)).toBeCloseTo(expected, 6);
  });

  it('draws a 15-column grid 462 wide in a width of 360, beyond the given width', () => {
    board({ puzzle: gridPuzzle(Array(15).fill('A'.repeat(15))), maxWidth: 360 });
    // 15 cells of 28 plus 14 gaps of 3 make 420 + 42 = 462. The board overflows its width instead
    // of shrinking the cells below the minimum.
    expect(screen.getByTestId('crossword-board').style.width).toBe('462px');
    expect(cell('0_0').style.width).toBe('28px');
  });

  it('draws 5 columns in 336 as cells of 64.8', () => {
    board({ puzzle: gridPuzzle(['ABCDE']), maxWidth: 336 });
    expect(cell('0_4').style.width).toBe('64.8px');
  });
});

describe('layout', () => {
  it('puts column 0 at the right-hand edge, the column index growing leftward, rows from the top', () => {
    // Four cells of 96 and three gaps of 3 fill this width exactly, so each step from one cell to
    // the next is 99 px.
    board({ maxWidth: 4 * 96 + 9 });
    expect(screen.getByTestId('crossword-board').getAttribute('dir')).toBe('rtl');
    expect(cell('0_0').style.right).toBe('0px');
    expect(cell('0_1').style.right).toBe('99px');
    // Three steps of 99 from the right-hand edge; the row offset below is two such steps from the
    // top.
    expect(cell('0_3').style.right).toBe('297px');
    expect(cell('2_0').style.top).toBe('198px');
  });

  it('gives every open cell its key and an accessible label, and black cells neither', () => {
    board({ inputs: new Map([['0_1', new CellInput(0, 1, 'E', false)]]) });
    // The 3 × 4 grid has 12 cells, two of them black, which leaves 10.
    expect(document.querySelectorAll('[data-cell]')).toHaveLength(10);
    expect(cell('1_1')).toBeNull();
    expect(cell('0_1').getAttribute('aria-label')).toContain('E');
    expect(cell('0_1').getAttribute('role')).toBe('button');
  });
});

describe('highlight', () => {
  it('highlights nothing without a selection', () => {
    board();
    expect(document.querySelectorAll('[data-selected], [data-word]')).toHaveLength(0);
  });

  it('marks the selected cell and the rest of its word', () => {
    board({ selectedRow: 0, selectedCol: 1 });
    // The selected cell also counts as part of its word, so it carries both marks.
    expect(flags('0_1')).toEqual({ selected: true, word: true, verified: false });
    expect(flags('0_3')).toEqual({ selected: false, word: true, verified: false });
    expect(flags('2_1').word).toBe(false);
  });

  // Below 0_1 is a black cell, so the downward run is a single letter and does not count as a
  // word.
  it('with no word in the direction highlights only the selected cell', () => {
    board({ selectedRow: 0, selectedCol: 1, direction: WordDirection.down });
    expect(document.querySelectorAll('[data-word]')).toHaveLength(0);
    expect(flags('0_1').selected).toBe(true);
  });

  it('shows no letter for an entry with an empty letter, and marks verified entries', () => {
    // An entry can exist with an empty letter, which must look the same as no entry.
    board({
      inputs: new Map([
        ['0_0', new CellInput(0, 0, '', false)],
        ['0_1', new CellInput(0, 1, 'E', true)],
      ]),
    });
    expect(cell('0_0').textContent).toBe('');
    expect(cell('0_1').textContent).toBe('E');
    expect(flags('0_1').verified).toBe(true);
  });

  it('raises "ع" and "غ" by 0.07 of the cell and centres other letters', () => {
    board({
      puzzle: gridPuzzle(['عغب']),
      maxWidth: 3 * 96 + 6,
      inputs: new Map([
        ['0_0', new CellInput(0, 0, 'ع', false)],
        ['0_1', new CellInput(0, 1, 'غ', false)],
        ['0_2', new CellInput(0, 2, 'ب', false)],
      ]),
    });
    // Centred above a bottom padding of twice the lift.
    const lift = (key: string) => Number.parseFloat(cell(key).style.paddingBottom || '0');
    // The padding is 2 × 0.07 × 96 = 13.44 px. Centring shares it between both sides, so the
    // letter rises by half of it, 6.72 px.
    expect(lift('0_0')).toBeCloseTo(2 * 0.07 * 96, 6);
    expect(lift('0_1')).toBeCloseTo(2 * 0.07 * 96, 6);
    expect(lift('0_2')).toBe(0);
    expect(cell('0_2').style.fontSize).toBe(`${96 * 0.52}px`);
  });
});

describe('selection glow', () => {
  // The old glow element has to stay in the page with its flag removed, since an element taken out
  // at once could not fade.
  it('glows at the selected cell, and on a move fades out there while it fades in at the new cell', () => {
    const { rerenderWith } = board({ selectedRow: 0, selectedCol: 0, maxWidth: 4 * 96 + 9 });
    const glows = () => [...document.querySelectorAll<HTMLElement>('.cw-glow')].map((g) => ({ right: g.style.right, on: g.hasAttribute('data-on') }));
    expect(glows()).toEqual([{ right: '0px', on: true }]);
    rerenderWith({ selectedRow: 0, selectedCol: 1 });
    expect(glows()).toEqual([
      { right: '0px', on: false },
      { right: '99px', on: true },
    ]);
  });
});

describe('gestures', () => {
  // Down and up share one pointer id and one position, so neither the id check nor the movement
  // limit can reject the tap.
  const tap = (el: Element, pointerId = 1) => {
    fireEvent.pointerDown(el, { pointerId, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
    fireEvent.pointerUp(el, { pointerId, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
  };

  it('reports a tap on an open cell with its row and column', () => {
    const { props } = board();
    tap(cell('2_3'));
    expect(props.onCellTap).toHaveBeenCalledWith(2, 3);
  });

  it('ignores a tap on a black cell', () => {
    const { props } = board();
    // Black cells carry no data-cell key, so the press is never started.
    tap(document.querySelector('.cw-black')!);
    expect(props.onCellTap).not.toHaveBeenCalled();
  });

  it('without a long-press handler, a long press does nothing and a tap still selects', () => {
    vi.useFakeTimers();
    const { props } = board();
    fireEvent.pointerDown(cell('0_0'), { pointerId: 1, pointerType: 'touch' });
    // 900 ms is well past the long-press time, so the press is already marked as long when the
    // finger lifts, although nobody is listening.
    act(() => void vi.advanceTimersByTime(900));
    fireEvent.pointerUp(cell('0_0'), { pointerId: 1, pointerType: 'touch' });
    expect(props.onCellTap).not.toHaveBeenCalled();
    tap(cell('0_0'));
    expect(props.onCellTap).toHaveBeenCalledWith(0, 0);
  });

  it('with a long-press handler, a long press calls it instead of the tap', () => {
    vi.useFakeTimers();
    const onCellLongPress = vi.fn();
    const { props } = board({ onCellLongPress });
    fireEvent.pointerDown(cell('0_2'), { pointerId: 1, pointerType: 'touch' });
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.pointerUp(cell('0_2'), { pointerId: 1, pointerType: 'touch' });
    expect(onCellLongPress).toHaveBeenCalledWith(0, 2);
    expect(props.onCellTap).not.toHaveBeenCalled();
    // A second, quick press must work normally, which shows that the long press left no state
    // behind. The count of one also proves it added no tap of its own.
    tap(cell('0_2'));
    expect(props.onCellTap).toHaveBeenCalledTimes(1);
  });

  it('a press that moves like a pan is not a tap', () => {
    const { props } = board();
    fireEvent.pointerDown(cell('0_0'), { pointerId: 1, pointerType: 'touch', clientX: 0, clientY: 0 });
    // A 40 px move exceeds the tap limit and drops the press, so the later pointer-up finds
    // nothing to report.
    fireEvent.pointerMove(cell('0_0'), { pointerId: 1, pointerType: 'touch', clientX: 40, clientY: 0 });
    fireEvent.pointerUp(cell('0_0'), { pointerId: 1, pointerType: 'touch', clientX: 40, clientY: 0 });
    expect(props.onCellTap).not.toHaveBeenCalled();
  });
});

describe('re-rendering', () => {
  it('a typed letter re-renders only the cells whose look changed', () => {
    boardRenderProbe.enabled = true;
    const { rerenderWith } = board({ selectedRow: 0, selectedCol: 0 });
    // Taken after the first render, so only the renders caused by the change are counted.
    const before = boardRenderProbe.cellRenders;
    // Both selections lie in HELP, so the word highlight stays put and 0_2 and 0_3 look the same,
    // even though inputs is a new Map.
    rerenderWith({ selectedRow: 0, selectedCol: 1, inputs: new Map([['0_0', new CellInput(0, 0, 'H', false)]]) });
    // 0_0 gains a letter and loses the selection; 0_1 gains it.
    expect(boardRenderProbe.cellRenders - before).toBe(2);
  });

  it('a new callback from the owner re-renders no cell', () => {
    boardRenderProbe.enabled = true;
    const { rerenderWith } = board({ selectedRow: 0, selectedCol: 0 });
    const before = boardRenderProbe.cellRenders;
    const onCellTap = vi.fn();
    rerenderWith({ onCellTap });
    expect(boardRenderProbe.cellRenders - before).toBe(0);
    fireEvent.pointerDown(cell('0_1'), { pointerId: 1 });
    fireEvent.pointerUp(cell('0_1'), { pointerId: 1 });
    // The new callback is reached although no cell rendered again, so the board must look it up
    // when the gesture ends.
    expect(onCellTap).toHaveBeenCalledWith(0, 1);
  });
});
