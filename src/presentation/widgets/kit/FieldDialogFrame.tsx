import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField, { type OutlinedTextFieldProps } from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { space } from '@/core/constants/AppSpace';

export interface FieldDialogFrameProps {
  readonly title: string;
  /** The card's width in pixels. */
  readonly width: number;
  /** The one field, focused when the dialog opens and as wide as the card; its texts and rules are the dialog's. */
  readonly field: Omit<OutlinedTextFieldProps, 'variant' | 'autoFocus' | 'fullWidth' | 'sx'>;
  readonly cancelLabel: string;
  /** The save button's content: its label, or a ring while the dialog waits. */
  readonly saveLabel: ReactNode;
  readonly saveDisabled?: boolean;
  readonly saveTestId?: string;
  readonly onSave: () => void;
  /** The cancel button, the back key, Escape and a tap outside. */
  readonly onClose: () => void;
}

/** A small dialog asking for one value: its title, one outlined field, and cancel and save at the end. */
export function FieldDialogFrame({ title, width, field, cancelLabel, saveLabel, saveDisabled, saveTestId, onSave, onClose }: FieldDialogFrameProps) {
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { sx: { width, backgroundImage: 'none' } } }}>
      <DialogTitle sx={{ fontSize: 18 }}>{title}</DialogTitle>
      <DialogContent>
        <TextField {...field} autoFocus fullWidth variant="outlined" sx={{ mt: space[8] }} />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          {cancelLabel}
        </Button>
        <Button variant="text" onClick={onSave} disabled={saveDisabled} data-testid={saveTestId}>
          {saveLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
