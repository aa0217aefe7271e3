import Snackbar from '@mui/material/Snackbar';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '@/core/constants/AppColors';

export const SNACK_MS = 4000;

export interface SnackOptions {
  readonly durationMs?: number;
  /** Colours a snack bar that carries a meaning (a reward, an error); the theme's otherwise. */
  readonly background?: string;
}

export interface SnackbarHost {
  /** The snack bar itself: render it once, at the end of the screen. */
  readonly node: ReactNode;
  show(message: string, options?: SnackOptions): void;
}

interface ShownSnack extends SnackOptions {
  readonly key: number;
  readonly message: ReactNode;
}

/**
 * A screen's own floating snack bar, across the width of the screen; a new message replaces the one
 * shown, and a tap elsewhere does not close it. Use it on a screen outside the shell (the shell's
 * screens share `useShellSnackbar`). `bottom` lifts it above a bar at the foot of the screen.
 */
export function useSnackbarHost({ bottom = '16px' }: { bottom?: string } = {}): SnackbarHost {
  const [snack, setSnack] = useState<ShownSnack | null>(null);
  const [open, setOpen] = useState(false);
  const nextKey = useRef(1);
  const show = useCallback((message: string, options: SnackOptions = {}) => {
    setSnack({ key: nextKey.current++, message, durationMs: options.durationMs ?? SNACK_MS, background: options.background });
    setOpen(true);
  }, []);
  const node = (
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
        bottom,
        '& .MuiSnackbarContent-root': {
          width: '100%',
          ...(snack?.background ? { bgcolor: snack.background, color: AppColors.white } : {}),
        },
      }}
    />
  );
  return { node, show };
}
