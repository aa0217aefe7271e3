/*
 * Takes a phone number or a guest request, hands it to the shared `AuthBloc` as an event and
 * reacts to the states that come back. What the player enters lives in local state, while progress
 * is read from the bloc. Outcomes arrive through a listener that acts only while this screen is
 * shown: a sent code pushes the code screen, a sign-in replaces the stack with home, and an error
 * opens a snackbar. A number that fails validation never reaches the bloc; its message stays under
 * the field.
 */
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import { useCallback, useState, type ChangeEvent, type FormEvent } from 'react';
import { appNavigation } from '@/presentation/navigation/appNavigation';
import { assetUrl } from '@/core/constants/AppImages';
import { useHolder, useHolderState } from '@/core/state/react';
import { useShownListener } from '@/presentation/navigation/useShownListener';
import { toWesternDigits } from '@/core/utils/persianNumbers';
import { AuthBloc } from '@/presentation/bloc/auth/AuthBloc';
import { LoginGuestEvent, SendOtpEvent } from '@/presentation/bloc/auth/AuthEvent';
import { AuthAuthenticated, AuthError, AuthLoading, OtpSent } from '@/presentation/bloc/auth/AuthState';
import { AuthPageBackground } from './AuthPageBackground';
import { LoginTexts } from './authTexts';
import { internationalPhone, PHONE_MAX_LENGTH, validatePhone } from './phoneNumber';
import { TermsDialog } from './TermsDialog';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { useSnackbarHost } from '@/presentation/widgets/kit/useSnackbarHost';
import { radius, space } from '@/core/constants/AppSpace';

const image = (path: string) => assetUrl(`assets/images/${path}`);

/** Sign-in with a mobile number (a code follows on the code screen), or as a guest. */
export function LoginPage() {
  const authBloc = useHolder(AuthBloc);
  // True during any work that puts the shared bloc into `AuthLoading`, not only a send started
  // from this form.
  const loading = useHolderState(authBloc, (s) => s instanceof AuthLoading);
  // the screen stays under the code screen it pushes: going back shows the number as it was
  const [phone, setPhone] = useState('');
  // Validation message under the field, null when there is none. Only a submit changes it, so it
  // stays there while the number is being edited.
  const [error, setError] = useState<string | null>(null);
  // Starts ticked, so the send button is enabled on the first draw. It gates the phone route only;
  // the guest button does not read it.
  const [termsAccepted, setTermsAccepted] = useState(true);
  const [termsOpen, setTermsOpen] = useState(false);
  const snackbar = useSnackbarHost();

  // under the code screen, that screen answers the resends and the wrong codes
  useShownListener(authBloc, (state) => {
    if (state instanceof OtpSent) {
      // The number begins with a plus sign, which query parsing would turn into a space, so it is
      // encoded: +989123456789 travels as `/otp?phone=%2B989123456789`.
      appNavigation.push(`/otp?phone=${encodeURIComponent(state.phone)}`);
    } else if (state instanceof AuthAuthenticated) {
      // `go` rather than `push`: the sign-in screens leave the stack, so back from home does not
      // lead to them.
      appNavigation.go('/home');
    } else if (state instanceof AuthError) {
      snackbar.show(state.message);
    }
  });

  // Persian and Arabic-Indic digits become ASCII as they are typed; the caret stays at the end.
  const onPhoneChange = useCallback((event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const converted = toWesternDigits(input.value);
    setPhone(converted);
    // Writing a changed value into the field can move the caret, so it is placed again, but only
    // after a real conversion: someone correcting an ASCII digit in the middle keeps their
    // position. The frame's delay lets React put the converted text into the input first.
    if (converted !== input.value) {
      requestAnimationFrame(() => input.setSelectionRange(converted.length, converted.length));
    }
  }, []);

  const sendOtp = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // The same condition that disables the button, checked again here so the handler does not
    // depend on the button alone.
    if (loading || !termsAccepted) return;
    const message = validatePhone(phone);
    // Stored even when null, which clears the message left by an earlier failed attempt.
    setError(message);
    // Null means the number passed. The field keeps what was typed and only the event carries the
    // international form: 09123456789 goes out as +989123456789.
    if (message === null) void authBloc.add(new SendOtpEvent(internationalPhone(phone)));
  };

  // `noValidate` leaves the checking to `validatePhone`, so the browser shows no messages of its
  // own. The guest button does not submit the form, because MUI buttons default to type "button".
  // The whole terms row toggles the tick; the checkbox inside it stops its click from bubbling, so
  // a press on the box is handled by its own `onChange` and not by the row as well.
  return (
    <AuthPageBackground>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <header
          style={{
            flex: 1,
            minHeight: 250,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: `${space[24]} ${space[16]} ${space[12]}`,
          }}
        >
          <img src={image('chatacters/3.png')} alt="" style={{ width: 148, height: 148, maxHeight: '20vh', objectFit: 'contain' }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: space[10], marginTop: space[4] }}>
            <img src={image('eleman/spark.png')} alt="" style={{ width: 26, height: 26 }} />
            <span style={{ fontSize: 44, lineHeight: 1.1, color: AppColors.white, textShadow: `0 0 12px ${alpha(AppColors.primary, 0.9)}` }}>
              {LoginTexts.gameName}
            </span>
            <img src={image('eleman/spark.png')} alt="" style={{ width: 26, height: 26 }} />
          </div>
          <div style={{ direction: 'ltr', fontFamily: 'sans-serif', fontSize: 11, letterSpacing: 7, color: AppColors.muted, marginTop: space[2] }}>
            SULVERO
          </div>
          <img src={image('eleman/path_dot.png')} alt="" style={{ width: 22, height: 22, marginTop: space[6] }} />
        </header>
        <form
          onSubmit={sendOtp}
          noValidate
          style={{
            background: alpha(AppColors.surface, 0.96),
            borderTop: `1px solid ${AppColors.border}`,
            borderRadius: `${radius[24]} ${radius[24]} 0 0`,
            padding: `${space[24]} ${space[20]} ${space[20]}`,
            display: 'flex',
            flexDirection: 'column',
            gap: space[14],
          }}
        >
          <div>
            <div style={{ fontSize: 22, fontWeight: 700 }}>{LoginTexts.title}</div>
            <div style={{ fontSize: 14, color: AppColors.muted, marginTop: space[4] }}>{LoginTexts.subtitle}</div>
          </div>
          <TextField
            variant="outlined"
            label={LoginTexts.phoneLabel}
            placeholder={LoginTexts.phoneHint}
            value={phone}
            onChange={onPhoneChange}
            error={error !== null}
            helperText={error ?? undefined}
            fullWidth
            slotProps={{
              inputLabel: { shrink: true },
              htmlInput: {
                maxLength: PHONE_MAX_LENGTH,
                inputMode: 'tel',
                type: 'tel',
                dir: 'ltr',
                autoComplete: 'tel-national',
                style: { textAlign: 'center', letterSpacing: 2, fontSize: 18 },
                'data-testid': 'phone-input',
              },
            }}
          />
          <Button type="submit" variant="contained" disabled={loading || !termsAccepted}>
            {loading ? <CircularProgress size={22} thickness={5} sx={{ color: AppColors.white }} /> : LoginTexts.send}
          </Button>
          <Divider sx={{ fontSize: 14, color: AppColors.muted, '&::before, &::after': { borderColor: AppColors.divider } }}>{LoginTexts.or}</Divider>
          <Button variant="outlined" onClick={() => void authBloc.add(new LoginGuestEvent())}>
            {LoginTexts.guest}
          </Button>
          <div
            role="group"
            onClick={() => setTermsAccepted((v) => !v)}
            style={{ display: 'flex', alignItems: 'center', fontSize: 13, cursor: 'pointer' }}
          >
            <Checkbox
              checked={termsAccepted}
              onClick={(e) => e.stopPropagation()}
              onChange={(e) => setTermsAccepted(e.target.checked)}
              size="small"
              sx={{ color: AppColors.muted, '&.Mui-checked': { color: AppColors.secondary }, p: space[4], marginInlineEnd: space[4] }}
              slotProps={{ input: { 'aria-label': LoginTexts.termsLink } }}
            />
            <span style={{ color: AppColors.softText }}>
              {LoginTexts.termsBefore}
              <span
                role="link"
                tabIndex={0}
                onClick={(e) => {
                  // The link lies inside the row that toggles the terms; if the click bubbled,
                  // opening the dialog would also flip the tick, from accepted to not accepted for
                  // instance.
                  e.stopPropagation();
                  setTermsOpen(true);
                }}
                style={{ color: AppColors.secondary, textDecoration: 'underline' }}
              >
                {LoginTexts.termsLink}
              </span>
              {LoginTexts.termsAfter}
            </span>
          </div>
        </form>
      </div>
      <TermsDialog
        open={termsOpen}
        onAccept={() => {
          // Set to true instead of toggled, so accepting terms that are already ticked keeps them
          // ticked. Dismissing the dialog closes it and leaves the tick as it was.
          setTermsAccepted(true);
          setTermsOpen(false);
        }}
        onDismiss={() => setTermsOpen(false)}
      />
      {snackbar.node}
    </AuthPageBackground>
  );
}
