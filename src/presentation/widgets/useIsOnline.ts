/*
 * Turns the connectivity service's lists of connection types into one boolean for a component, fed
 * by both a first check and later change events.
 */
import { useEffect, useState } from 'react';
import { ConnectivityService, type ConnectionType } from '@/core/services/ConnectivityService';
import { useService } from '@/core/state/services';

/**
 * An empty list counts as offline.
 */
const online = (types: ConnectionType[]) => types.some((t) => t !== 'none');

/** Follows the connection by itself: true until the first answer arrives. */
export function useIsOnline(): boolean {
  const [isOnline, setIsOnline] = useState(true);
  const connectivity = useService(ConnectivityService);
  useEffect(() => {
    let alive = true;
    // Undefined matches neither boolean, so the first answer is always applied.
    let last: boolean | undefined;
    const apply = (types: ConnectionType[]) => {
      const value = online(types);
      if (!alive || value === last) return;
      last = value;
      setIsOnline(value);
    };
    void connectivity.checkConnectivity().then(apply);
    const stop = connectivity.onConnectivityChanged(apply);
    return () => {
      // Unsubscribing cannot stop a pending check, so this flag discards its late answer.
      alive = false;
      stop();
    };
  }, [connectivity]);
  return isOnline;
}
