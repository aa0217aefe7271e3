/*
 * Chooses what sits below the board from one slice of the game state. Normally that is the
 * keyboard with its callbacks, but an unsent result replaces it.
 */
import { useCallback } from 'react';
import { useHolderState } from '@/core/state/react';
import type { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { RetrySubmit } from '@/presentation/bloc/game/GameEvent';
import { CustomKeyboardWidget } from '@/presentation/widgets/CustomKeyboardWidget';
import { unsentOf } from './gameScreenRules';
import { UnsentResultPanel } from './UnsentResultPanel';

interface KeyboardOrUnsentProps {
  readonly bloc: GameBloc;
  readonly onLetter: (letter: string) => void;
  readonly onDelete: () => void;
  readonly onHint: () => void;
}

/** The keyboard, or under a solved grid whose result is still to be sent, that result and its resend. */
export function KeyboardOrUnsent({ bloc, onLetter, onDelete, onHint }: KeyboardOrUnsentProps) {
  const unsent = useHolderState(bloc, unsentOf);
  const retry = useCallback(() => void bloc.add(new RetrySubmit()), [bloc]);
  // With the keyboard unmounted, its keys cannot change a grid that is already solved; it returns
  // once unsentOf gives null.
  if (unsent) return <UnsentResultPanel unsent={unsent} onRetry={retry} />;
  return <CustomKeyboardWidget onLetter={onLetter} onDelete={onDelete} onHint={onHint} />;
}
