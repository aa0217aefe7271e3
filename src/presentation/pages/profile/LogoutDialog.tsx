/*
 * Asks the player to confirm leaving the account. It holds no state: the caller owns the open flag
 * and has to clear it in both callbacks, since neither button closes the dialog by itself.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { RUNNING_TEXT_FONT } from '@/core/constants/AppTheme';
import { ProfileTexts } from './profileRules';

/**
 * Escape and a click on the backdrop run onCancel through onClose, just as the cancel button does,
 * so the confirm button is the one way to reach onConfirm.
 */
export function LogoutDialog({ open, onCancel, onConfirm }: { open: boolean; onCancel: () => void; onConfirm: () => void }) {
  return (
    <Dialog open={open} onClose={onCancel} slotProps={{ paper: { sx: { width: 300, backgroundImage: 'none' } } }}>
      <DialogTitle sx={{ fontSize: 18 }}>{ProfileTexts.logout}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontFamily: RUNNING_TEXT_FONT }}>{ProfileTexts.logoutQuestion}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          {ProfileTexts.cancel}
        </Button>
        <Button variant="text" onClick={onConfirm}>
          {ProfileTexts.logoutConfirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
