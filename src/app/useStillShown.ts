import { useCallback, useEffect, useRef, useState } from 'react';
import { currentEntryKey, isNavigating } from './navigation';

/**
 * Whether the calling screen is still the one shown: mounted, its history entry is the router's
 * current one, and no navigation away from it is under way. The router moves on before the old
 * screen is redrawn, so a second tap that lands in between sees false and does not navigate again.
 */
export function useStillShown(): () => boolean {
  const [entry] = useState(currentEntryKey);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && currentEntryKey() === entry && !isNavigating(), [entry]);
}
