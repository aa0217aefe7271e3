/*
 * Draws the dialog that covers the splash when the player cannot be signed in, in one of two forms
 * chosen by `failure` alone. Without it, the dialog shows the no-connection title, a hint and the
 * Wi-Fi icon; with it, the failure's text and an error icon, without the hint. It keeps no state:
 * the button runs `onRetry`, the flow then calls `setOffline(false)`, and `SplashPage` takes the
 * notice down.
 */
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

/**
 * Used with `alternate`, so the opacity runs back from 1 to 0.7 instead of jumping; a full cycle
 * takes 2 × 1200 = 2400 ms. It has to be applied through `sx`, which adds the keyframes to the
 * page; a plain `style` would not.
 */
const pulse = keyframes`from { opacity: 0.7; } to { opacity: 1; }`;

export const OFFLINE_TITLE = 'اتصال به اینترنت برقرار نیست';
/**
 * Shown only without a failure, since advice to check the connection would not fit a refused
 * sign-in.
 */
export const OFFLINE_MESSAGE = 'اینترنت خود را بررسی کنید و دوباره تلاش کنید';
export const RETRY_LABEL = 'تلاش دوباره';

/**
 * Covers the splash until the player retries; it has no other way out. With `failure`, the text of
 * a sign-in the server refused or answered unreadably, it says that instead of "no connection".
 */
export function SplashOfflineNotice({ onRetry, failure }: { onRetry: () => void; failure?: string }) {
  // Serves as both the visible heading and the dialog's accessible name, so the two cannot differ.
  const title = failure ?? OFFLINE_TITLE;
  // The test is for `undefined`, not for emptiness: an empty string still counts as a failure and
  // gives the error icon with a blank title.
  const Icon = failure === undefined ? WifiOffIcon : ErrorOutlineIcon;
  // The title's bottom margin depends on the form: when the hint is absent, the title takes over
  // the hint's `space[22]`, so the gap above the button stays the same.
  return (
    <div
      role="alertdialog"
      aria-label={title}
      style={{
        position: 'absolute',
        inset: 0,
        background: alpha(AppColors.black, 0.82),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: space[32],
        zIndex: 10,
      }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: 340,
          background: `linear-gradient(180deg, ${AppColors.nightRed}, ${AppColors.nightRedDeep})`,
          border: `1px solid ${alpha(AppColors.secondary, 0.45)}`,
          borderRadius: radius[20],
          boxShadow: `0 0 24px ${alpha(AppColors.primary, 0.35)}`,
          padding: `${space[28]} ${space[22]} ${space[22]}`,
          textAlign: 'center',
          color: AppColors.text,
        }}
      >
        <Box
          sx={{ animation: `${pulse} 1200ms ease-in-out infinite alternate` }}
          style={{
            width: 76,
            height: 76,
            margin: `0 auto ${space[18]}`,
            borderRadius: radius.circle,
            background: alpha(AppColors.primary, 0.22),
            border: `1px solid ${alpha(AppColors.secondary, 0.5)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ fontSize: 38, color: AppColors.secondary }} />
        </Box>
        <div style={{ fontSize: 18, fontWeight: 700, marginBottom: failure === undefined ? space[8] : space[22] }}>{title}</div>
        {failure === undefined && <div style={{ fontSize: 13, color: alpha(AppColors.text, 0.6), marginBottom: space[22] }}>{OFFLINE_MESSAGE}</div>}
        <Button
          variant="contained"
          onClick={onRetry}
          startIcon={<RefreshIcon />}
          sx={{
            borderRadius: radius.pill,
            height: 48,
            background: `linear-gradient(90deg, ${AppColors.bloodRed}, ${AppColors.primary})`,
            '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: space[8] },
          }}
        >
          {RETRY_LABEL}
        </Button>
      </div>
    </div>
  );
}
