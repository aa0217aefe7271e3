/*
 * Collects a four-digit SMS code in separate boxes and passes it to AuthBloc for verification. A
 * code reaches submit by three ways: a digit typed in the last box, a code found by the SMS reader
 * that starts on mount, or the verify button. The outcome returns as an auth state: success
 * navigates to /home, an error shows its message and empties the boxes. The digits state drives
 * rendering, while digitsRef holds the same array for handlers that run before the next render. A
 * one-second interval, restarted by each resend, keeps the resend button locked until it runs out.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { appNavigation } from '@/presentation/navigation/appNavigation';
import { useServiceLookup } from '@/core/state/services';
import { SmsCodeReader } from '@/core/services/SmsCodeReader';
import { useHolder, useHolderState } from '@/core/state/react';
import { useShownListener } from '@/presentation/navigation/useShownListener';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { SendOtpEvent, VerifyOtpEvent } from '@/presentation/bloc/auth/AuthEvent';
import { AuthAuthenticated, AuthError, AuthLoading } from '@/presentation/bloc/auth/AuthState';
import { OtpTexts } from './authTexts';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { useSnackbarHost } from '@/presentation/widgets/kit/useSnackbarHost';
import { radius, space } from '@/core/constants/AppSpace';

export const CODE_LENGTH = 4;
export const RESEND_AFTER_SECONDS = 60;
/**
 * The boxes are rendered from this array, so its length has to equal CODE_LENGTH. It is reused for
 * every reset, so updates must build a new array and not write into it.
 */
const EMPTY_CODE = ['', '', '', ''];

/** Takes the four-digit code sent to `phone` ("+98" and ten digits) and asks for it to be verified. */
export function OtpPage({ phone }: { phone: string }) {
  const authBloc = useHolder(AuthBloc);
  const loading = useHolderState(authBloc, (s) => s instanceof AuthLoading);
  const [digits, setDigits] = useState<string[]>(EMPTY_CODE);
  const [countdown, setCountdown] = useState(RESEND_AFTER_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const snackbar = useSnackbarHost();
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  // Mirrors the state so that two input events arriving before a render both build on the newest
  // digits. Each render sets it back to the state.
  const digitsRef = useRef(digits);
  digitsRef.current = digits;
  const timer = useRef<number | undefined>(undefined);
  const mounted = useRef(true);

  // Takes the code as an argument because callers have just called setDigits, and the state still
  // holds the old digits until the next render.
  const submit = useCallback(
    (code: readonly string[]) => {
      const joined = code.join('');
      // An empty box joins as nothing, so ['1', '', '3', '4'] gives "134", length 3, and no event
      // is sent.
      if (joined.length !== CODE_LENGTH) return;
      void authBloc.add(new VerifyOtpEvent(phone, joined));
    },
    [authBloc, phone],
  );

  // Counts 60 down to 0; the resend opens one tick after 0 is shown.
  const startTimer = useCallback(() => {
    setCountdown(RESEND_AFTER_SECONDS);
    setCanResend(false);
    // Stops a countdown that is still running; otherwise two intervals would write to the same
    // counter.
    window.clearInterval(timer.current);
    // Counted in a local variable because the interval callback would keep seeing the countdown
    // value of the render that created it.
    let left = RESEND_AFTER_SECONDS;
    timer.current = window.setInterval(() => {
      // Tick 60 brings left to 0 and shows it; tick 61 lands here, so the resend opens about 61
      // seconds after the start.
      if (left < 1) {
        setCanResend(true);
        window.clearInterval(timer.current);
        return;
      }
      left -= 1;
      setCountdown(left);
    }, 1000);
  }, []);

  const smsCodeReader = useServiceLookup(SmsCodeReader);
  useEffect(() => {
    // Set again here and not just in useRef, because StrictMode in development runs the cleanup
    // and then this effect once more with the same ref.
    mounted.current = true;
    // The code of the incoming SMS, when the platform can read it and the player allows it; once per opening.
    const reading = new AbortController();
    void smsCodeReader()
      .readCode(reading.signal)
      .then((code) => {
        if (!mounted.current || !code) return;
        // Separators are dropped and extra digits cut: "12-345" becomes "12345" and fills the
        // boxes with 1, 2, 3, 4. Fewer than four digits leave the boxes untouched.
        const found = code.replace(/\D/g, '');
        if (found.length < CODE_LENGTH) return;
        const filled = found.slice(0, CODE_LENGTH).split('');
        setDigits(filled);
        submit(filled);
      });
    startTimer();
    // Waits for a frame before focusing; the cleanup cancels it if the screen closes first.
    const focusFirst = requestAnimationFrame(() => boxes.current[0]?.focus());
    return () => {
      mounted.current = false;
      reading.abort();
      cancelAnimationFrame(focusFirst);
      window.clearInterval(timer.current);
    };
    // once per opening of the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useShownListener(authBloc, (state) => {
    if (state instanceof AuthAuthenticated) {
      appNavigation.go('/home');
    } else if (state instanceof AuthError) {
      // After a refused code the boxes start over from the first one, so the next attempt needs
      // four new digits.
      snackbar.show(state.message);
      setDigits(EMPTY_CODE);
      boxes.current[0]?.focus();
    }
  });

  const onDigit = (index: number, event: ChangeEvent<HTMLInputElement>) => {
    // Keeps the last digit of whatever the box now holds: "12" gives "2", while a letter or a
    // cleared box gives ''.
    const digit = event.target.value.replace(/[^0-9]/g, '').slice(-1);
    // A letter typed into an empty box ends here, since '' equals ''; focus stays and nothing is
    // submitted.
    if (digit === digitsRef.current[index]) return;
    const next = digitsRef.current.map((d, i) => (i === index ? digit : d));
    // Written before the state renders, so the next box's handler already sees this digit.
    digitsRef.current = next;
    setDigits(next);
    if (digit === '') return;
    // A digit in box 0, 1 or 2 moves focus on; one in box 3 submits next directly, and submit
    // drops it if an earlier box is empty.
    if (index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
    else submit(next);
  };

  const onKeyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    // Only an already empty box steps back. In a filled box Backspace arrives in onDigit as '',
    // which clears the digit and keeps the focus there.
    if (event.key === 'Backspace' && digitsRef.current[index] === '' && index > 0) {
      boxes.current[index - 1]?.focus();
    }
  };

  const resend = () => {
    if (!canResend) return;
    void authBloc.add(new SendOtpEvent(phone));
    // The lock restarts at once, without waiting for the outcome of the send.
    startTimer();
  };

  return (
    <div style={{ position: 'fixed', inset: 0, background: AppColors.background, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ position: 'relative', justifyContent: 'center', minHeight: 56 }}>
          <IconButton
            aria-label={OtpTexts.back}
            onClick={() => appNavigation.pop()}
            sx={{ position: 'absolute', insetInlineStart: 4, color: AppColors.text }}
          >
            <ArrowForwardIcon />
          </IconButton>
          <Typography component="h1" variant="appBarTitle">
            {OtpTexts.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `${space[40]} ${space[24]}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div dir="rtl" style={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 16, lineHeight: 1.9 }}>
          {`${OtpTexts.sentTo}\n`}
          <span dir="ltr" style={{ unicodeBidi: 'isolate', fontSize: 18, fontWeight: 700, letterSpacing: 1 }}>
            {phone.replaceAll('+98', '0')}
          </span>
          {`\n${OtpTexts.enterIt}`}
        </div>
        <div dir="ltr" style={{ display: 'flex', gap: space[14], margin: `${space[32]} 0 ${space[28]}` }}>
          {digits.map((digit, i) => (
            <Box
              component="input"
              key={i}
              ref={(el: HTMLInputElement | null) => {
                boxes.current[i] = el;
              }}
              value={digit}
              onChange={(e: ChangeEvent<HTMLInputElement>) => onDigit(i, e)}
              onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => onKeyDown(i, e)}
              inputMode="numeric"
              autoComplete={i === 0 ? 'one-time-code' : 'off'}
              maxLength={1}
              aria-label={OtpTexts.digit(i + 1)}
              data-testid={`otp-box-${i}`}
              sx={{
                width: 58,
                height: 64,
                borderRadius: radius[12],
                border: digit ? `2px solid ${AppColors.secondary}` : `1px solid ${AppColors.border}`,
                background: AppColors.surfaceHigh,
                color: AppColors.text,
                fontSize: 28,
                fontWeight: 700,
                textAlign: 'center',
                outline: 'none',
                fontFamily: 'inherit',
                caretColor: AppColors.secondary,
                '&:focus': { border: `2px solid ${AppColors.secondary}`, boxShadow: `0 0 8px ${alpha(AppColors.secondary, 0.35)}` },
              }}
            />
          ))}
        </div>
        <Button variant="contained" disabled={loading} onClick={() => submit(digitsRef.current)}>
          {loading ? <CircularProgress size={22} thickness={5} sx={{ color: AppColors.white }} /> : OtpTexts.verify}
        </Button>
        <Button
          variant="text"
          disabled={!canResend}
          onClick={resend}
          sx={{ mt: space[16], color: canResend ? AppColors.secondary : AppColors.muted, '&.Mui-disabled': { color: AppColors.muted } }}
        >
          {canResend ? OtpTexts.resend : `${OtpTexts.resendIn}${countdown}${OtpTexts.seconds}`}
        </Button>
      </div>
      {snackbar.node}
    </div>
  );
}
