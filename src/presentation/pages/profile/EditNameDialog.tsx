import { useState } from 'react';
import { FieldDialogFrame } from '@/presentation/widgets/kit/FieldDialogFrame';
import { ProfileTexts } from './profileRules';

export interface EditNameDialogProps {
  /**
   * Read once, on mount; a later change of this prop doesn't overwrite what is being typed.
   */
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
    <FieldDialogFrame
      title={ProfileTexts.editProfile}
      width={320}
      field={{
        label: ProfileTexts.displayName,
        value: name,
        onChange: (e) => setName(e.target.value),
        onKeyDown: (e) => {
          if (e.key === 'Enter') save();
        },
        // the shown name is an isolate that takes its direction from its text; the field reads it the same way
        slotProps: { htmlInput: { dir: 'auto' } },
      }}
      cancelLabel={ProfileTexts.cancel}
      saveLabel={ProfileTexts.save}
      onSave={save}
      onClose={onClose}
    />
  );
}
