/*
 * Collects a support ticket in a bottom drawer and hands it to the parent's send function. The
 * outer component owns the drawer and counts openings; the count is the form's key, so a new
 * opening starts a new form. The form keeps subject, message, progress and error to itself, checks
 * the text, awaits the result, and either shows the failure or closes and reports success. A ref
 * tells the awaiting code whether its opening is still the current one.
 */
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
import { radius, space } from '@/core/constants/AppSpace';
import { alpha } from '@/core/constants/AppColors';

export interface TicketSheetProps {
  /**
   * Controlled by the parent: the sheet never closes itself, it only asks through onClose.
   */
  readonly open: boolean;
  /** Sends the ticket (subject's wire value, message). */
  readonly send: (subject: string, message: string) => Promise<Result<Unit>>;
  /**
   * Called when the user dismisses the drawer and also after a successful send, just before
   * onSent.
   */
  readonly onClose: () => void;
  /** The ticket was filed; the sheet has been asked to close. */
  readonly onSent: () => void;
}

/** The support-ticket sheet; its text lives only as long as one opening of the sheet. */
export function TicketSheet({ open, send, onClose, onSent }: TicketSheetProps) {
  // The first opening moves this from 0 to 1, closing leaves it at 1, and the next opening makes
  // it 2. Because closing does not change the key, the form keeps its text while the drawer slides
  // out.
  const [opening, setOpening] = useState(0);
  useEffect(() => {
    if (open) setOpening((n) => n + 1);
  }, [open]);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: AppColors.surface, backgroundImage: 'none', borderRadius: `${radius[18]} ${radius[18]} 0 0` } } }}
    >
      <TicketForm key={opening} open={open} send={send} onClose={onClose} onSent={onSent} />
    </Drawer>
  );
}

/**
 * Its state has no reset code; it relies on the changing key above to be mounted afresh.
 */
function TicketForm({ open, send, onClose, onSent }: TicketSheetProps) {
  const [subject, setSubject] = useState(INITIAL_TICKET_SUBJECT);
  // Kept as typed and cut to TICKET_MESSAGE_MAX on input. The counter measures this untrimmed
  // text, so "abc" plus a space counts as 4 although 3 characters are sent.
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // Null means no error. Typing does not clear it; the next submit with text does.
  const [error, setError] = useState<string | null>(null);
  // A sheet swiped away while its ticket is on the way drops the answer: nothing is shown for it.
  const stillOpen = useRef(open);
  // submit runs across an await, where the open it captured may be outdated; the ref gives it the
  // current value. The cleanup covers unmounting, including the remount caused by a new key.
  useEffect(() => {
    stillOpen.current = open;
    return () => {
      stillOpen.current = false;
    };
  }, [open]);

  const submit = async () => {
    const text = message.trim();
    // Whitespace alone ends here, before send is called or the button is disabled.
    if (text === '') {
      setError(ProfileTexts.ticketEmpty);
      return;
    }
    // Disables the button, so a second tap cannot file the ticket twice while the first is
    // pending.
    setSending(true);
    setError(null);
    const result = await send(subject, text);
    // Must come after the await and before the fold: otherwise a late success would call onClose
    // on a sheet that was opened again in the meantime.
    if (!stillOpen.current) return;
    result.fold(
      (failure) => {
        // Re-enables the button for another try; subject and message are untouched.
        setSending(false);
        setError(failure.message);
      },
      () => {
        // sending stays true on success, so the button remains disabled while the drawer closes.
        onClose();
        onSent();
      },
    );
  };

  return (
    <Box data-testid="ticket-sheet" dir="rtl" sx={{ px: space[20], pt: space[8], pb: `calc(env(safe-area-inset-bottom) + ${space[20]})` }}>
      <Box sx={{ width: 40, height: 4, borderRadius: radius[16], bgcolor: alpha(AppColors.white, 0.25), mx: 'auto', mb: space[16] }} />
      <Typography component="h2" sx={{ fontSize: 18, mb: space[16] }}>
        {ProfileTexts.sendTicket}
      </Typography>
      <Typography variant="labelMedium" sx={{ display: 'block', color: AppColors.muted, mb: space[8] }}>
        {ProfileTexts.ticketSubject}
      </Typography>
      <Box role="radiogroup" sx={{ display: 'flex', flexWrap: 'wrap', gap: space[8], mb: space[16] }}>
        {TICKET_SUBJECTS.map((s) => {
          // One chip is selected from the start, since the initial subject "bug" is in the list
          // and taps only set wire values from it.
          const selected = s.wire === subject;
          return (
            <ButtonBase
              key={s.wire}
              role="radio"
              aria-checked={selected}
              onClick={() => setSubject(s.wire)}
              sx={{
                px: space[12],
                py: space[6],
                borderRadius: radius.pill,
                fontSize: 14,
                border: `1px solid ${selected ? AppColors.secondary : AppColors.border}`,
                bgcolor: selected ? alpha(AppColors.secondary, 0.22) : 'transparent',
                color: selected ? AppColors.white : AppColors.muted,
                transition: 'background-color 150ms, border-color 150ms, color 150ms',
              }}
            >
              {s.label}
            </ButtonBase>
          );
        })}
      </Box>
      <Typography variant="labelMedium" sx={{ display: 'block', color: AppColors.muted, mb: space[8] }}>
        {ProfileTexts.ticketMessage}
      </Typography>
      <TextField
        fullWidth
        multiline
        rows={4}
        value={message}
        placeholder={ProfileTexts.ticketHint}
        onChange={(e) => setMessage(e.target.value.slice(0, TICKET_MESSAGE_MAX))}
        error={error !== null}
        helperText={
          <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: space[8] }}>
            <span data-testid="ticket-error">{error ?? ''}</span>
            <span dir="ltr">{`${message.length}/${TICKET_MESSAGE_MAX}`}</span>
          </Box>
        }
        slotProps={{
          htmlInput: { maxLength: TICKET_MESSAGE_MAX, dir: 'rtl', 'data-testid': 'ticket-message', style: { fontFamily: RUNNING_TEXT_FONT } },
        }}
      />
      <Button variant="contained" fullWidth onClick={() => void submit()} disabled={sending} sx={{ mt: space[16] }}>
        {sending ? <CircularProgress size={22} sx={{ color: AppColors.white }} aria-label={ProfileTexts.sending} /> : ProfileTexts.ticketSend}
      </Button>
    </Box>
  );
}
