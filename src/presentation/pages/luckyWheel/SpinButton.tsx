/*
 * Draws one spin button whose colours, test id and text colour all follow from isFree. It decides
 * nothing about the spin itself: label, note, enabled and loading match the fields of
 * SpinButtonView, which wheelControls computes. A tap is simply passed to onTap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { LuckyWheelTexts } from './luckyWheelTexts';
import { radius, space } from '@/core/constants/AppSpace';

export interface SpinButtonProps {
  readonly label: string;
  /**
   * Null leaves the second line out, so the label stands alone in the column.
   */
  readonly subLabel: string | null;
  readonly enabled: boolean;
  /**
   * Swaps the label for a progress ring but does not block taps; the caller must also pass enabled
   * as false, as wheelControls does while spinning.
   */
  readonly loading: boolean;
  readonly isFree: boolean;
  readonly onTap: () => void;
}

/**
 * Each pair is ordered top colour, then bottom colour of the gradient.
 */
const GOLD = [AppColors.coin, AppColors.deepAmber] as const;
const RED = [AppColors.secondary, AppColors.primary] as const;

/** A full-width spin button: gold for the free spin, red for the paid one. */
export function SpinButton({ label, subLabel, enabled, loading, isFree, onTap }: SpinButtonProps) {
  // The bottom colour is used twice, for the gradient's end and for the tinted shadow, which is
  // drawn only while the button is enabled.
  const [top, bottom] = isFree ? GOLD : RED;
  return (
    <ButtonBase
      data-testid={isFree ? 'free-spin-button' : 'paid-spin-button'}
      disabled={!enabled}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 52,
        borderRadius: radius[26],
        flexDirection: 'column',
        py: space[6],
        background: `linear-gradient(180deg, ${top} 0%, ${bottom} 100%)`,
        boxShadow: enabled ? `0 4px 14px ${alpha(bottom, 0x66 / 255)}` : 'none',
        opacity: enabled ? 1 : 0.35,
        transition: 'opacity 200ms',
        color: isFree ? AppColors.onAmber : AppColors.white,
        '&.Mui-disabled': { opacity: 0.35 },
      }}
    >
      {loading ? (
        <CircularProgress
          size={22}
          thickness={5}
          sx={{ color: isFree ? AppColors.onAmber : AppColors.white }}
          aria-label={LuckyWheelTexts.spinning}
        />
      ) : (
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: 'inherit', whiteSpace: 'pre' }}>{label}</Typography>
      )}
      {subLabel && (
        <Box component="span" sx={{ fontSize: 11, mt: space[2], color: 'inherit', opacity: 0.85 }}>
          {subLabel}
        </Box>
      )}
    </ButtonBase>
  );
}
