import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { ProfileTexts } from './profileRules';

export interface EditNameDialogProps {
  readonly initialName: string;
  /** The name without surrounding white space; only called when it is not empty. */
  readonly onSave: (name: string) => void;
  readonly onClose: () => void;
}

/** The display-name dialog: one field, no limit, no message; a blank name simply changes nothing. */
export function EditNameDialog({ initialName, onSave, onClose }: EditNameDialogProps) {
  const [name, setName] = useState(initialName);
  const save = () => {
    const trimmed = name.trim();
    if (trimmed !== '') onSave(trimmed);
    onClose();
  };
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { sx: { width: 320, backgroundImage: 'none' } } }}>
      <DialogTitle sx={{ fontSize: 18 }}>{ProfileTexts.editProfile}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="outlined"
          label={ProfileTexts.displayName}
          value={name}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') save();
          }}
          // the shown name is an isolate that takes its direction from its text; the field reads it the same way
          slotProps={{ htmlInput: { dir: 'auto' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          {ProfileTexts.cancel}
        </Button>
        <Button variant="text" onClick={save}>
          {ProfileTexts.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
