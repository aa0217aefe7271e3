import { useCallback, type RefObject } from 'react';
import { CoinActionType } from '@/domain/entities/CoinActionType';
import type { CoinCubit } from '@/presentation/bloc/coin/CoinCubit';
import type { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { UseHint } from '@/presentation/bloc/game/GameEvent';
import { GameReady } from '@/presentation/bloc/game/GameState';
import type { ProfileCubit } from '@/presentation/bloc/profile/ProfileCubit';
import { hintCanReveal, type PaidHintPlan } from './hintFlow';

/**
 * Pays for a hint, then reveals it: a letter is given only for a hint that was paid, or whose
 * payment went into the offline queue, or whose free hint the server may have taken (its reply was
 * lost). A refusal (too few coins on the server, a 403 or 409, a free hint answered 429) gives
 * nothing, and the balance shown comes back through the coin holder.
 */
export function useHintPayment(
  bloc: GameBloc,
  coinCubit: CoinCubit,
  profileCubit: ProfileCubit | undefined,
  mounted: RefObject<boolean>,
): (plan: PaidHintPlan) => Promise<void> {
  return useCallback(
    async (plan: PaidHintPlan) => {
      const before = bloc.state;
      // the board may have moved on while a sheet was open: never pay for a hint that reveals nothing
      if (!(before instanceof GameReady) || !hintCanReveal(before)) return;
      let paid: boolean;
      let balance: number | null = null;
      if (plan.kind === 'free') {
        const outcome = profileCubit ? await profileCubit.spendFreeHint() : ({ kind: 'refused' } as const);
        paid = outcome.kind !== 'refused';
        if (outcome.kind === 'spent') balance = outcome.coins;
      } else {
        paid = await coinCubit.deductCoins(CoinActionType.hint);
      }
      if (!mounted.current) return;
      if (balance !== null) coinCubit.applyBalance(balance);
      const now = bloc.state;
      if (paid && now instanceof GameReady && hintCanReveal(now)) void bloc.add(new UseHint());
    },
    [bloc, coinCubit, profileCubit, mounted],
  );
}
