/*
 * Draws one permission prompt as a Material dialog that keeps no state of its own. The texts come
 * in as props, and both buttons and the dialog's own dismissal end in the same callback, told
 * apart by its argument. Nothing here hides the dialog after an answer: `open` is constantly set,
 * so whoever renders it has to take it away.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/constants/AppTheme';
import { radius, space } from '@/core/constants/AppSpace';
import type { NotificationPromptTexts } from './notificationPromptTexts';

interface Props {
  readonly texts: NotificationPromptTexts;
  /** true: confirmed; false: declined; no answer: closed by a tap outside or the back key. */
  readonly onClose: (confirmed?: boolean) => void;
}

/** A permission prompt of the notification steps: dark, rounded, texts on the right. */
export function NotificationPromptDialog({ texts, onClose }: Props) {
  // The dialog's own close handler is wrapped so that the event MUI passes does not land in
  // `confirmed`; the callback then gets undefined, which `showNotificationPrompt` counts as
  // declined, just like false.
  return (
    <Dialog
      open
      onClose={() => onClose()}
      aria-labelledby="notification-prompt-title"
      slotProps={{
        paper: {
          sx: { backgroundColor: AppColors.surface, backgroundImage: 'none', borderRadius: radius[32], border: `1px solid ${AppColors.border}` },
        },
      }}
    >
      <DialogTitle id="notification-prompt-title" sx={{ textAlign: 'start', color: AppColors.text }}>
        {texts.title}
      </DialogTitle>
      <DialogContent>
        {texts.paragraphs.map((paragraph, i) => (
          <Typography key={i} sx={{ textAlign: 'start', color: AppColors.muted, mt: i === 0 ? 0 : space[12] }}>
            {paragraph}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions sx={{ px: space[24], pb: space[16], gap: space[8] }}>
        <Button color="inherit" onClick={() => onClose(false)} sx={{ color: AppColors.muted }}>
          {texts.declineLabel}
        </Button>
        <Button variant="contained" color="primary" onClick={() => onClose(true)} sx={{ borderRadius: radius.pill, px: space[24] }}>
          {texts.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
