import { useCallback, useRef, useState, type RefObject } from 'react';
import type { DailyGameCompleted, GameCompleted } from '@/presentation/bloc/game/GameState';
import type { PaidHintPlan } from './hintFlow';

/** The one dialog or sheet over the game, if any. */
export type Overlay =
  | { kind: 'none' }
  | { kind: 'leave' }
  | { kind: 'hint'; plan: PaidHintPlan }
  | { kind: 'tutorial' }
  | { kind: 'completed'; state: GameCompleted }
  | { kind: 'daily'; state: DailyGameCompleted };

export interface GameOverlay {
  readonly overlay: Overlay;
  /** The overlay as set last, for handlers that run before the next render (the back key, the clock). */
  readonly overlayRef: RefObject<Overlay>;
  readonly setOverlay: (next: Overlay) => void;
}

export function useGameOverlay(): GameOverlay {
  const [overlay, setOverlayState] = useState<Overlay>({ kind: 'none' });
  const overlayRef = useRef<Overlay>(overlay);
  const setOverlay = useCallback((next: Overlay) => {
    overlayRef.current = next;
    setOverlayState(next);
  }, []);
  return { overlay, overlayRef, setOverlay };
}
