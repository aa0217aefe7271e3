import { useCallback, type RefObject } from 'react';
import { cellKey } from '@/domain/entities/cellKey';
import type { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import type { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { DeleteLetter, SelectCell, TypeLetter } from '@/presentation/bloc/game/GameEvent';
import { GameReady } from '@/presentation/bloc/game/GameState';
import type { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { hintPlanFor, type PaidHintPlan } from './hintFlow';
import type { GameOverlay } from './useGameOverlay';

export interface GameInput {
  readonly onCellTap: (row: number, col: number) => void;
  readonly onCellLongPress: (row: number, col: number) => void;
  readonly onLetter: (letter: string) => void;
  readonly onDelete: () => void;
  readonly onHint: () => void;
}

/**
 * What the board and the keyboard send to the game, each callback stable for the screen's life so the
 * memoised board and keyboard never re-render for it. The hint key asks first (its sheet); a long press
 * on a cell takes the hint at once when it is free or affordable.
 */
export function useGameInput(
  bloc: GameBloc,
  coinCubit: CoinCubit,
  profileCubit: ProfileCubit | undefined,
  mounted: RefObject<boolean>,
  { setOverlay }: GameOverlay,
  payAndReveal: (plan: PaidHintPlan) => Promise<void>,
): GameInput {
  const startHint = useCallback(
    (fromLongPress: boolean) => {
      const state = bloc.state;
      if (!(state instanceof GameReady)) return;
      const plan = hintPlanFor(state, profileCubit?.state, coinCubit.state);
      if (plan.kind === 'none') return;
      if (!fromLongPress) {
        setOverlay({ kind: 'hint', plan });
        return;
      }
      if (plan.kind === 'coins' && !plan.canAfford) return;
      void payAndReveal(plan);
    },
    [bloc, coinCubit, payAndReveal, profileCubit, setOverlay],
  );

  const onCellTap = useCallback((row: number, col: number) => void bloc.add(new SelectCell(row, col)), [bloc]);
  const onCellLongPress = useCallback(
    (row: number, col: number) => {
      const state = bloc.state;
      if (!(state instanceof GameReady)) return;
      if (state.inputs.get(cellKey(row, col))?.isCorrect) return;
      void bloc.add(new SelectCell(row, col)).then(() => {
        if (mounted.current) startHint(true);
      });
    },
    [bloc, mounted, startHint],
  );
  const onLetter = useCallback((letter: string) => void bloc.add(new TypeLetter(letter)), [bloc]);
  const onDelete = useCallback(() => void bloc.add(new DeleteLetter()), [bloc]);
  const onHint = useCallback(() => startHint(false), [startHint]);
  return { onCellTap, onCellLongPress, onLetter, onDelete, onHint };
}
