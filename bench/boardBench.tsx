/*
 * A page that plays one crossword with the real holder, board and keyboard, wired the way the game
 * screen wires them, for the keystroke benchmark and for looking at the board on a phone-sized page.
 * Built only by bench/run.mjs; nothing here ships in the app.
 */
import '@fontsource/vazirmatn/400.css';
import { StrictMode, useCallback, useMemo, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { assetUrl } from '@/core/constants/AppImages';
import { useHolderState } from '@/core/state/react';
import { cellKey } from '@/domain/entities/cellKey';
import type { CellInputs } from '@/domain/entities/CellInput';
import type { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { DeleteLetter, LoadGame, SelectCell, ToggleDirection, TypeLetter, UseHint } from '@/presentation/bloc/game/GameEvent';
import { GameReady, type GameState } from '@/presentation/bloc/game/GameState';
import { FakeGameServer, gameBlocFor } from '@/presentation/bloc/game/testing/fakeGameBackend';
import { CrosswordBoardWidget } from '@/presentation/widgets/CrosswordBoardWidget';
import { CustomKeyboardWidget } from '@/presentation/widgets/CustomKeyboardWidget';
import { boardRenderProbe } from '@/presentation/widgets/crossword/renderProbe';
import { benchPuzzle15, demoPuzzle9 } from './benchPuzzles';

const params = new URLSearchParams(location.search);
const puzzle = params.get('puzzle') === '9' ? demoPuzzle9() : benchPuzzle15();
const server = new FakeGameServer().serve(puzzle);
const bloc = gameBlocFor(server, { play: async () => undefined });

const NO_INPUTS: CellInputs = new Map();
const ready = (s: GameState) => (s instanceof GameReady ? s : null);

function Clock({ holder }: { holder: GameBloc }) {
  const seconds = useHolderState(holder, (s) => ready(s)?.elapsedSeconds ?? 0);
  const mm = String(Math.floor(seconds / 60)).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return <div style={{ fontFamily: 'Vazirmatn', fontSize: 18, padding: '10px 16px' }} data-testid="clock">{`${mm}:${ss}`}</div>;
}

function Board({ holder, width }: { holder: GameBloc; width: number }) {
  const current = useHolderState(holder, (s) => ready(s)?.puzzle ?? null, Object.is);
  const inputs = useHolderState(holder, (s) => ready(s)?.inputs ?? NO_INPUTS, Object.is);
  const selectedRow = useHolderState(holder, (s) => ready(s)?.selectedRow ?? null);
  const selectedCol = useHolderState(holder, (s) => ready(s)?.selectedCol ?? null);
  const direction = useHolderState(holder, (s) => ready(s)?.direction ?? 'across');
  const onCellTap = useCallback((row: number, col: number) => void holder.add(new SelectCell(row, col)), [holder]);
  if (!current) return null;
  return (
    <CrosswordBoardWidget
      puzzle={current}
      inputs={inputs}
      selectedRow={selectedRow}
      selectedCol={selectedCol}
      direction={direction}
      maxWidth={width}
      onCellTap={onCellTap}
    />
  );
}

function useViewportWidth(): number {
  return useSyncExternalStore(
    (cb) => {
      window.addEventListener('resize', cb);
      return () => window.removeEventListener('resize', cb);
    },
    () => window.innerWidth,
  );
}

function BenchPage() {
  const width = useViewportWidth();
  const keys = useMemo(
    () => ({
      // "floor": keys that do nothing, to measure what the browser itself needs from release to paint.
      onLetter: (letter: string) => (params.has('floor') ? undefined : void bloc.add(new TypeLetter(letter))),
      onDelete: () => void bloc.add(new DeleteLetter()),
      onHint: () => void bloc.add(new UseHint()),
    }),
    [],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Clock holder={bloc} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          padding: '8px 12px',
          background: `#0d0d0d url("${assetUrl('assets/images/eleman/background_crossword.png')}") center / cover`,
        }}
      >
        <Board holder={bloc} width={width - 24} />
      </div>
      <CustomKeyboardWidget {...keys} haptics={null} />
    </div>
  );
}

// ---- the benchmark's probes ------------------------------------------------------------------------

interface Sample {
  latencyMs: number;
  /** From the release to the start of its dispatch: how long the event waited for the main thread. */
  inputDelayMs: number;
  /** Until the page's own handlers of the release have run. */
  handlerMs: number;
  /** Until the frame's animation callbacks, just before style, layout and paint. */
  frameStartMs: number;
  cellRenders: number;
  boardRenders: number;
  changedCells: number;
}

const samples: Sample[] = [];
let sampleWaiter: { count: number; resolve: () => void } | null = null;

/** Resolves once `count` samples exist; the driver waits on this instead of polling the page. */
function whenSamples(count: number): Promise<void> {
  if (samples.length >= count) return Promise.resolve();
  return new Promise((resolve) => (sampleWaiter = { count, resolve }));
}
// One observer and one channel for the whole run, so the probes add next to nothing to what they time.
const pending: MutationRecord[] = [];
const observer = new MutationObserver((records) => pending.push(...records));
let observed: Element | null = null;
const channel = new MessageChannel();
let onPainted: (() => void) | null = null;
channel.port1.onmessage = () => onPainted?.();

function changedCellsOf(records: MutationRecord[]): Set<string> {
  const changed = new Set<string>();
  for (const record of records) {
    const node = record.target instanceof Element ? record.target : record.target.parentElement;
    const cell = node?.closest('.cw-cell');
    if (cell) changed.add(cell.getAttribute('data-cell') ?? `black:${cell.getAttribute('style')}`);
  }
  return changed;
}

// Capture on the window runs before the page's own handlers, so the counts start before the work.
window.addEventListener(
  'pointerup',
  (e) => {
    if (!(e.target instanceof Element) || !e.target.closest('[data-key]')) return;
    const start = e.timeStamp;
    const dispatched = performance.now();
    const cellsBefore = boardRenderProbe.cellRenders;
    const boardsBefore = boardRenderProbe.boardRenders;
    const board = document.querySelector('[data-testid="crossword-board"]');
    if (board && board !== observed) {
      observer.disconnect();
      observer.observe(board, { subtree: true, attributes: true, childList: true, characterData: true });
      observed = board;
    }
    pending.push(...observer.takeRecords());
    pending.length = 0;
    let handlerEnd = start;
    window.addEventListener('pointerup', () => (handlerEnd = performance.now()), { once: true });
    requestAnimationFrame(() => {
      const frameStart = performance.now();
      onPainted = () => {
        onPainted = null;
        pending.push(...observer.takeRecords());
        samples.push({
          latencyMs: performance.now() - start,
          inputDelayMs: dispatched - start,
          handlerMs: handlerEnd - start,
          frameStartMs: frameStart - start,
          cellRenders: boardRenderProbe.cellRenders - cellsBefore,
          boardRenders: boardRenderProbe.boardRenders - boardsBefore,
          changedCells: changedCellsOf(pending).size,
        });
        pending.length = 0;
        if (sampleWaiter && samples.length >= sampleWaiter.count) {
          const { resolve } = sampleWaiter;
          sampleWaiter = null;
          resolve();
        }
      };
      channel.port2.postMessage(0);
    });
  },
  true,
);

/** Letters to type: word after word across, one wrong letter in every fourth word so it never ends. */
function plan(count: number): Array<{ tap: string | null; letter: string }> {
  const across = puzzle.clues.filter((c) => c.direction === 'across');
  const steps: Array<{ tap: string | null; letter: string }> = [];
  let selected = ready(bloc.state)?.selectedKey ?? null;
  for (let i = 0; steps.length < count; i = (i + 1) % across.length) {
    const clue = across[i];
    const start = cellKey(clue.startRow, clue.startCol);
    const cells = clue.positions();
    cells.forEach(({ row, col }, j) => {
      if (steps.length >= count) return;
      const solution = puzzle.openCellAt(row, col)?.letter ?? 'ب';
      const wrong = (i % 4 === 3 || i === across.length - 1) && j === cells.length - 1;
      const tap = j === 0 && selected !== start ? start : null;
      steps.push({ tap, letter: wrong ? (solution === 'ب' ? 'پ' : 'ب') : solution });
    });
    selected = cellKey(cells[cells.length - 1].row, cells[cells.length - 1].col);
  }
  return steps;
}

function demo(): void {
  // A game in progress for the screenshot: a solved word, a hint, letters typed, a word selected.
  const across = puzzle.clues.filter((c) => c.direction === 'across');
  const selectAcross = (row: number, col: number) => {
    const state = ready(bloc.state);
    if (state?.selectedRow !== row || state.selectedCol !== col) void bloc.add(new SelectCell(row, col));
    if (ready(bloc.state)?.direction !== 'across') void bloc.add(new ToggleDirection());
  };
  const typeWord = (clueIndex: number, upTo: number) => {
    const clue = across[clueIndex];
    selectAcross(clue.startRow, clue.startCol);
    clue
      .positions()
      .slice(0, upTo)
      .forEach(({ row, col }) => void bloc.add(new TypeLetter(puzzle.openCellAt(row, col)!.letter!)));
  };
  typeWord(0, 99);
  typeWord(2, 2);
  const hinted = across[3];
  selectAcross(hinted.startRow, hinted.startCol + 1);
  void bloc.add(new UseHint());
  typeWord(4, 3);
}

declare global {
  interface Window {
    __bench: {
      samples: Sample[];
      whenSamples: typeof whenSamples;
      probe: typeof boardRenderProbe;
      plan: typeof plan;
      selectedKey: () => string | null;
      ready: Promise<void>;
    };
  }
}

boardRenderProbe.enabled = true;
window.__bench = {
  samples,
  whenSamples,
  probe: boardRenderProbe,
  plan,
  selectedKey: () => ready(bloc.state)?.selectedKey ?? null,
  ready: bloc.add(new LoadGame('bench-match', puzzle.id)).then(() => {
    if (params.get('demo') === '1') demo();
  }),
};

// StrictMode only in development: the bench measures the production build.
const app = import.meta.env.DEV ? (
  <StrictMode>
    <BenchPage />
  </StrictMode>
) : (
  <BenchPage />
);
createRoot(document.getElementById('root')!).render(app);
