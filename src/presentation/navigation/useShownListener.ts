import { useHolderListener } from '@/core/state/react';
import type { StateHolder } from '@/core/state/StateHolder';
import { useScreenVisibility } from './screenVisibility';

/**
 * A state holder's listener that runs only while its screen is shown. Holders such as the sign-in
 * one are shared with the screen pushed on top, whose own listener answers their states: a covered
 * screen that navigated or showed a message as well would push a second screen, or speak from
 * behind the one on top.
 */
export function useShownListener<S>(
  holder: StateHolder<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const visibility = useScreenVisibility();
  useHolderListener(
    holder,
    (state, previous) => {
      if (visibility.visible) listener(state, previous);
    },
    when,
  );
}
