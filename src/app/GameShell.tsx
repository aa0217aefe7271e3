import { useEffect, useRef, type ReactNode } from 'react';
import { sl } from '@/core/di/sl';
import { AppPlatform } from '@/core/services/AppPlatform';
import { BackPressGate, EXIT_WINDOW_MS } from './BackPressGate';
import { setRootBackHandler } from './navigation';
import { ShellSnackbarProvider, useShellSnackbar } from '@/presentation/widgets/kit/ShellSnackbar';

export const EXIT_REMINDER_TEXT = 'برای خروج دوباره دکمه بازگشت را فشار دهید';

/**
 * Around the home, shop, leaderboard, own profile, territory and level screens: one snack-bar host,
 * and the back key with nothing left to pop asks for a second press within two seconds to leave.
 */
export function GameShell({ children }: { children: ReactNode }) {
  return (
    <ShellSnackbarProvider>
      <ExitOnSecondBack />
      {children}
    </ShellSnackbarProvider>
  );
}

function ExitOnSecondBack() {
  const { show } = useShellSnackbar();
  const gate = useRef(new BackPressGate());
  useEffect(
    () =>
      setRootBackHandler(() => {
        if (gate.current.press(Date.now()) === 'remind') show(EXIT_REMINDER_TEXT, EXIT_WINDOW_MS);
        else sl.get(AppPlatform).exitApp();
      }),
    [show],
  );
  return null;
}
