import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import { useLayoutEffect, useRef, useState } from 'react';
import { toWesternDigits } from '@/core/utils/persianNumbers';
import { FieldDialogFrame } from '@/presentation/widgets/kit/FieldDialogFrame';
import { ProfileTexts, phoneFieldError, phoneForServer } from './profileRules';

export interface AssignPhoneDialogProps {
  /** A phone request is running: saving waits for it. */
  readonly busy: boolean;
  /** A valid number in the server's form ("+98" and ten digits); the dialog stays open. */
  readonly onSubmit: (phone: string) => void;
  readonly onClose: () => void;
}

/** Attaching a phone number to the account; the dialog closes when the sign-in state says it was attached. */
export function AssignPhoneDialog({ busy, onSubmit, onClose }: AssignPhoneDialogProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement | null>(null);

  // Digits typed on a Persian keyboard are replaced in place, so the caret belongs at the end again.
  useLayoutEffect(() => {
    const el = input.current;
    if (el && document.activeElement === el) el.setSelectionRange(text.length, text.length);
  }, [text]);

  const save = () => {
    const problem = phoneFieldError(text);
    setError(problem);
    if (problem === null) onSubmit(phoneForServer(text));
  };

  return (
    <FieldDialogFrame
      title={ProfileTexts.addPhone}
      width={330}
      field={{
        type: 'tel',
        label: ProfileTexts.phoneTitle,
        placeholder: ProfileTexts.phoneHint,
        value: text,
        error: error !== null,
        helperText: error ?? ' ',
        onChange: (e) => setText(toWesternDigits(e.target.value)),
        inputRef: input,
        slotProps: {
          htmlInput: { dir: 'ltr', inputMode: 'tel', 'data-testid': 'phone-field', style: { textAlign: 'left' } },
          input: {
            // in the right-to-left field the end is the left edge, where a number's country code belongs
            endAdornment: (
              <InputAdornment position="end">
                <Box component="span" dir="ltr" sx={{ fontFamily: 'sans-serif' }}>
                  🇮🇷 +98
                </Box>
              </InputAdornment>
            ),
          },
        },
      }}
      cancelLabel={ProfileTexts.cancel}
      saveLabel={busy ? <CircularProgress size={18} aria-label={ProfileTexts.sending} /> : ProfileTexts.save}
      saveDisabled={busy}
      saveTestId="phone-save"
      onSave={save}
      onClose={onClose}
    />
  );
}
