import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { AppColors, RUNNING_TEXT_FONT } from '@/core/constants/AppTheme';
import type { Result, Unit } from '@/core/errors/Either';
import { INITIAL_TICKET_SUBJECT, ProfileTexts, TICKET_MESSAGE_MAX, TICKET_SUBJECTS } from './profileRules';

export interface TicketSheetProps {
  readonly open: boolean;
  /** Sends the ticket (subject's wire value, message). */
  readonly send: (subject: string, message: string) => Promise<Result<Unit>>;
  readonly onClose: () => void;
  /** The ticket was filed; the sheet has been asked to close. */
  readonly onSent: () => void;
}

/** The support-ticket sheet; its text lives only as long as one opening of the sheet. */
export function TicketSheet({ open, send, onClose, onSent }: TicketSheetProps) {
  const [opening, setOpening] = useState(0);
  useEffect(() => {
    if (open) setOpening((n) => n + 1);
  }, [open]);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: AppColors.surface, backgroundImage: 'none', borderRadius: '18px 18px 0 0' } } }}
    >
      <TicketForm key={opening} open={open} send={send} onClose={onClose} onSent={onSent} />
    </Drawer>
  );
}

function TicketForm({ open, send, onClose, onSent }: TicketSheetProps) {
  const [subject, setSubject] = useState(INITIAL_TICKET_SUBJECT);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A sheet swiped away while its ticket is on the way drops the answer: nothing is shown for it.
  const stillOpen = useRef(open);
  useEffect(() => {
    stillOpen.current = open;
    return () => {
      stillOpen.current = false;
    };
  }, [open]);

  const submit = async () => {
    const text = message.trim();
    if (text === '') {
      setError(ProfileTexts.ticketEmpty);
      return;
    }
    setSending(true);
    setError(null);
    const result = await send(subject, text);
    if (!stillOpen.current) return;
    result.fold(
      (failure) => {
        setSending(false);
        setError(failure.message);
      },
      () => {
        onClose();
        onSent();
      },
    );
  };

  return (
    <Box data-testid="ticket-sheet" dir="rtl" sx={{ px: 2.5, pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 20px)' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.25)', mx: 'auto', mb: 2 }} />
      <Typography component="h2" sx={{ fontSize: 18, mb: 2 }}>
        {ProfileTexts.sendTicket}
      </Typography>
      <Typography variant="labelMedium" sx={{ display: 'block', color: AppColors.muted, mb: 1 }}>{ProfileTexts.ticketSubject}</Typography>
      <Box role="radiogroup" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 2 }}>
        {TICKET_SUBJECTS.map((s) => {
          const selected = s.wire === subject;
          return (
            <ButtonBase
              key={s.wire}
              role="radio"
              aria-checked={selected}
              onClick={() => setSubject(s.wire)}
              sx={{
                px: 1.5,
                py: 0.75,
                borderRadius: 999,
                fontSize: 14,
                border: `1px solid ${selected ? AppColors.secondary : AppColors.border}`,
                bgcolor: selected ? 'rgba(239,83,80,0.22)' : 'transparent',
                color: selected ? AppColors.white : AppColors.muted,
                transition: 'background-color 150ms, border-color 150ms, color 150ms',
              }}
            >
              {s.label}
            </ButtonBase>
          );
        })}
      </Box>
      <Typography variant="labelMedium" sx={{ display: 'block', color: AppColors.muted, mb: 1 }}>{ProfileTexts.ticketMessage}</Typography>
      <TextField
        fullWidth
        multiline
        rows={4}
        value={message}
        placeholder={ProfileTexts.ticketHint}
        onChange={(e) => setMessage(e.target.value.slice(0, TICKET_MESSAGE_MAX))}
        error={error !== null}
        helperText={
          <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <span data-testid="ticket-error">{error ?? ''}</span>
            <span dir="ltr">{`${message.length}/${TICKET_MESSAGE_MAX}`}</span>
          </Box>
        }
        slotProps={{
          htmlInput: { maxLength: TICKET_MESSAGE_MAX, dir: 'rtl', 'data-testid': 'ticket-message', style: { fontFamily: RUNNING_TEXT_FONT } },
        }}
      />
      <Button variant="contained" fullWidth onClick={() => void submit()} disabled={sending} sx={{ mt: 2 }}>
        {sending ? <CircularProgress size={22} sx={{ color: AppColors.white }} aria-label={ProfileTexts.sending} /> : ProfileTexts.ticketSend}
      </Button>
    </Box>
  );
}
