import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useSnackbarHost, type SnackOptions } from './useSnackbarHost';

export interface ShellSnackbar {
  show(message: string, durationMs?: number, background?: string): void;
}

const ShellSnackbarContext = createContext<ShellSnackbar | null>(null);

/** The one snack bar of the shell's screens (home, shop, leaderboard, own profile, territory, level). */
export function ShellSnackbarProvider({ children }: { children: ReactNode }) {
  const host = useSnackbarHost();
  const { show } = host;
  const shell = useMemo<ShellSnackbar>(
    () => ({ show: (message, durationMs, background) => show(message, { durationMs, background } satisfies SnackOptions) }),
    [show],
  );
  return (
    <ShellSnackbarContext.Provider value={shell}>
      {children}
      {host.node}
    </ShellSnackbarContext.Provider>
  );
}

/** The shell's snack bar, for a screen or widget inside the shell. */
export function useShellSnackbar(): ShellSnackbar {
  const host = useContext(ShellSnackbarContext);
  if (!host) throw new Error('useShellSnackbar is used outside the shell');
  return host;
}
