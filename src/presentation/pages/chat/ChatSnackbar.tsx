/*
 * Provides a hook that holds one snack bar's content and open state; the caller renders the
 * returned node and calls show to fill it.
 */
import Snackbar from '@mui/material/Snackbar';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '@/core/constants/AppColors';

/**
 * One display of the bar, with its duration and colour already settled.
 */
interface ShownSnack {
  readonly key: number;
  readonly message: string;
  readonly durationMs: number;
  readonly background?: string;
}

/**
 * Nothing appears unless the node is rendered.
 */
export interface ChatSnackbarHost {
  readonly node: ReactNode;
  show(message: string, options?: { durationMs?: number; background?: string }): void;
}

/** The chat screens lie outside the shell, so each hosts its own snack bar. */
export function useChatSnackbar(): ChatSnackbarHost {
  const [snack, setSnack] = useState<ShownSnack | null>(null);
  const [open, setOpen] = useState(false);
  const nextKey = useRef(1);
  const show = useCallback((message: string, options: { durationMs?: number; background?: string } = {}) => {
    // The key rises with each call, so React mounts a fresh bar and the hide timer starts over,
    // even for a repeated message.
    setSnack({ key: nextKey.current++, message, durationMs: options.durationMs ?? 4000, background: options.background });
    setOpen(true);
  }, []);
  const node = (
    <Snackbar
      key={snack?.key}
      open={open}
      message={snack?.message}
      autoHideDuration={snack?.durationMs}
      onClose={(_, reason) => {
        // Clicks elsewhere do not dismiss it. Closing keeps the content, so the text remains
        // during the exit transition.
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        left: 16,
        right: 16,
        bottom: 'calc(88px + env(safe-area-inset-bottom))',
        '& .MuiSnackbarContent-root': {
          width: '100%',
          ...(snack?.background ? { bgcolor: snack.background, color: AppColors.white } : {}),
        },
      }}
    />
  );
  return { node, show };
}
