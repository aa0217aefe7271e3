/*
 * Draws a fixed, full-viewport alert dialog with an icon, a title, a message and at most one
 * button. It keeps no state of its own: the caller supplies the texts and the accent, and a tap on
 * the button only calls back to the caller.
 */
import Button from '@mui/material/Button';
import { useEffect, type ReactNode } from 'react';
import { dropLaunchSplash } from '@/presentation/widgets/launchSplash/splashStage';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

export interface AppBlockingScreenProps {
  /**
   * Sits in an 88 px circle that sets the accent colour and a 46 px font size, so an icon that
   * inherits both follows them.
   */
  icon: ReactNode;
  /** Tints the icon and its circle. */
  accent: string;
  /**
   * Doubles as the accessible name of the dialog.
   */
  title: string;
  /**
   * Line breaks in the text are kept because it is drawn with pre-line; runs of spaces still
   * collapse.
   */
  message: string;
  /**
   * Leaving it out removes the button and the gap under the message, and onTap is then never
   * called.
   */
  buttonLabel?: string;
  /**
   * Optional even beside a label: a tap on the button then does nothing.
   */
  onTap?: () => void;
}

/** A full-screen notice above everything else; nothing on it leads back into the game. */
export function AppBlockingScreen({ icon, accent, title, message, buttonLabel, onTap }: AppBlockingScreenProps) {
  // shown in place of the screens from the start, it replaces the splash picture drawn at launch too
  useEffect(() => dropLaunchSplash(), []);
  // The accent is thinned with color-mix, to 20% for the circle's fill and 55% for its border, so
  // the caller may pass it in whatever form CSS accepts as a colour.
  return (
    <div
      role="alertdialog"
      aria-label={title}
      data-testid="blocking-screen"
      style={{
        position: 'fixed',
        inset: 0,
        background: AppColors.black,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: space[24],
      }}
    >
      <div
        style={{
          width: '100%',
          maxWidth: 360,
          background: `linear-gradient(180deg, ${AppColors.blockedFrom}, ${AppColors.blockedTo})`,
          border: `1px solid ${alpha(AppColors.alertRed, 0.6)}`,
          borderRadius: radius[22],
          boxShadow: `0 0 28px ${alpha(AppColors.primary, 0.45)}, inset 0 0 18px ${alpha(AppColors.primary, 0.15)}`,
          padding: `${space[32]} ${space[24]} ${space[24]}`,
          textAlign: 'center',
          color: AppColors.white,
        }}
      >
        <div
          style={{
            width: 88,
            height: 88,
            margin: `0 auto ${space[20]}`,
            borderRadius: radius.circle,
            background: `color-mix(in srgb, ${accent} 20%, transparent)`,
            border: `1px solid color-mix(in srgb, ${accent} 55%, transparent)`,
            color: accent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 46,
          }}
        >
          {icon}
        </div>
        <div style={{ fontSize: 22, fontWeight: 700, marginBottom: space[10] }}>{title}</div>
        <div
          style={{
            fontSize: 14,
            lineHeight: 1.8,
            color: alpha(AppColors.white, 0.65),
            marginBottom: buttonLabel ? space[24] : 0,
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </div>
        {buttonLabel !== undefined && (
          <Button
            variant="contained"
            fullWidth
            onClick={() => onTap?.()}
            sx={{ borderRadius: radius.pill, background: `linear-gradient(90deg, ${AppColors.bloodRed}, ${AppColors.primary})`, height: 50 }}
          >
            {buttonLabel}
          </Button>
        )}
      </div>
    </div>
  );
}
