/*
 * Shows a fixed text about the source of the puzzles in a small dialog with a single button. The
 * dialog keeps no state of its own: the parent decides through `open` whether it is visible.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppColors, RUNNING_TEXT_FONT } from '@/core/constants/AppTheme';
import { ProfileTexts } from './profileRules';

/**
 * Backdrop, Escape and the button all end in onClose, which must set `open` to false or the dialog
 * stays up.
 */
export function SourceDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose} slotProps={{ paper: { sx: { width: 320, backgroundImage: 'none' } } }}>
      <DialogTitle sx={{ fontSize: 18 }}>{ProfileTexts.source}</DialogTitle>
      <DialogContent>
        <Typography dir="rtl" sx={{ fontFamily: RUNNING_TEXT_FONT, fontSize: 14, lineHeight: 1.9, color: AppColors.runningText }}>
          {ProfileTexts.sourceText}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          {ProfileTexts.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
