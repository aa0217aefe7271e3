import Snackbar from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { sl } from '@/core/di/sl';
import { AppPlatform } from '@/core/services/AppPlatform';
import { BackPressGate, EXIT_WINDOW_MS } from './BackPressGate';
import { setRootBackHandler } from './navigation';
import { AppColors } from '@/core/constants/AppColors';

export const EXIT_REMINDER_TEXT = 'برای خروج دوباره دکمه بازگشت را فشار دهید';

interface ShellSnackbar {
  /** `background` colours a snack bar that carries a meaning (a reward, say); the theme's otherwise. */
  show(message: string, durationMs?: number, background?: string): void;
}

const ShellSnackbarContext = createContext<ShellSnackbar | null>(null);

/** The shell's own snack-bar host, shared by the screens inside the shell. */
export function useShellSnackbar(): ShellSnackbar {
  const host = useContext(ShellSnackbarContext);
  if (!host) throw new Error('useShellSnackbar is used outside the shell');
  return host;
}

interface ShownSnack {
  readonly key: number;
  readonly message: string;
  readonly durationMs: number;
  readonly background?: string;
}

/**
 * Around the home, shop, leaderboard, own profile, territory and level screens: one snack-bar host,
 * and the back key with nothing left to pop asks for a second press within two seconds to leave.
 */
export function GameShell({ children }: { children: ReactNode }) {
  const [snack, setSnack] = useState<ShownSnack | null>(null);
  const [open, setOpen] = useState(false);
  const nextKey = useRef(1);
  const gate = useRef(new BackPressGate());

  const show = useCallback((message: string, durationMs = 4000, background?: string) => {
    setSnack({ key: nextKey.current++, message, durationMs, background });
    setOpen(true);
  }, []);
  const host = useMemo(() => ({ show }), [show]);

  useEffect(
    () =>
      setRootBackHandler(() => {
        if (gate.current.press(Date.now()) === 'remind') show(EXIT_REMINDER_TEXT, EXIT_WINDOW_MS);
        else sl.get(AppPlatform).exitApp();
      }),
    [show],
  );

  return (
    <ShellSnackbarContext.Provider value={host}>
      {children}
      <Snackbar
        key={snack?.key}
        open={open}
        message={snack?.message}
        autoHideDuration={snack?.durationMs}
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setOpen(false);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{
          left: 16,
          right: 16,
          bottom: 16,
          '& .MuiSnackbarContent-root': { width: '100%', ...(snack?.background ? { bgcolor: snack.background, color: AppColors.white } : {}) },
        }}
      />
    </ShellSnackbarContext.Provider>
  );
}
