import { useCallback, useEffect, useRef, useState } from 'react';
import { boundScreenNavigator } from './appNavigation';
import { useScreenVisibility } from './screenVisibility';

/**
 * Whether the calling screen is still the one shown: mounted, on top of the stack, and no navigation
 * away from it is under way. The stack moves on before the old screen is redrawn, so a second tap that
 * lands in between sees false and does not navigate again.
 */
export function useStillShown(): () => boolean {
  const visibility = useScreenVisibility();
  const [entry] = useState(() => boundScreenNavigator()?.currentEntryKey() ?? null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => {
    const navigator = boundScreenNavigator();
    if (!mounted.current || navigator?.isNavigating()) return false;
    // a screen drawn by the router alone (outside a stack) is the one of its history entry
    if (visibility.screenId === undefined) return (navigator?.currentEntryKey() ?? null) === entry;
    return (navigator?.topScreenId() ?? null) === visibility.screenId;
  }, [visibility, entry]);
}
