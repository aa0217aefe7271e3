import { useEffect, type RefObject } from 'react';
import { ConnectivityService } from '@/core/services/ConnectivityService';
import { useOptionalService } from '@/core/state/services';
import type { GameBloc } from '@/presentation/bloc/game/GameBloc';
import { RetrySubmit } from '@/presentation/bloc/game/GameEvent';
import { unsentOf } from './gameScreenRules';

/** An unsent result goes out by itself as soon as the device is connected again. */
export function useResendWhenOnline(bloc: GameBloc, mounted: RefObject<boolean>): void {
  const connectivity = useOptionalService(ConnectivityService);
  useEffect(() => {
    if (!connectivity) return;
    return connectivity.onConnectivityChanged((types) => {
      const unsent = unsentOf(bloc.state);
      if (mounted.current && unsent && !unsent.sending && types.some((t) => t !== 'none')) void bloc.add(new RetrySubmit());
    });
  }, [bloc, connectivity, mounted]);
}
