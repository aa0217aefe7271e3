import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { memo, useEffect, useRef, useState } from 'react';
import { AppColors } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

export const COUNT_STEP_MS = 30;
export const COUNT_STEPS = 12;

/** The value shown at step k of a count from `start` to `target` (halves away from zero). */
export function countStepValue(start: number, target: number, step: number): number {
  // The last step returns the target itself, so the count ends on the exact balance whatever the
  // rounding did before.
  if (step >= COUNT_STEPS) return target;
  const exact = start + ((target - start) * step) / COUNT_STEPS;
  // Math.round takes -2.5 to -2, so the size is rounded first and the sign put back, giving -3.
  // Counting from 100 to 130, step 1 is 102.5 and shows 103.
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/**
 * The percentage refers to the badge's own height. It stays opaque for the first 45% of the time
 * and then fades.
 */
const rise = keyframes`
  0% { transform: translateY(0); opacity: 1; }
  45% { opacity: 1; }
  100% { transform: translateY(-180%); opacity: 0; }
`;

/**
 * The coin chip of the game screen: a new balance counts from the number shown in 12 steps of 30 ms,
 * while a badge with the difference rises and fades over 900 ms.
 */
export const AnimatedCoinDisplay = memo(function AnimatedCoinDisplay({ balance }: { balance: number }) {
  const [shown, setShown] = useState(balance);
  const [delta, setDelta] = useState<{ value: number; id: number } | null>(null);
  const shownRef = useRef(balance);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const badgeId = useRef(0);

  useEffect(() => {
    if (balance === shownRef.current) {
      // A count towards an older figure may still run (a refund can arrive before its first step):
      // left alone, it would end on that figure.
      if (timer.current) {
        clearInterval(timer.current);
        timer.current = null;
        setShown(balance);
        setDelta(null);
      }
      return;
    }
    const start = shownRef.current;
    badgeId.current += 1;
    setDelta({ value: balance - start, id: badgeId.current });
    if (timer.current) clearInterval(timer.current);
    let step = 0;
    timer.current = setInterval(() => {
      step += 1;
      const value = countStepValue(start, balance, step);
      shownRef.current = value;
      setShown(value);
      if (step >= COUNT_STEPS && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, COUNT_STEP_MS);
  }, [balance]);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
    },
    [],
  );

  return (
    <Box
      data-testid="coin-chip"
      dir="ltr"
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: space[4],
        px: space[10],
        height: 32,
        borderRadius: radius.pill,
        bgcolor: AppColors.surfaceHigh,
        border: `1px solid ${AppColors.border}`,
        color: AppColors.coin,
      }}
    >
      <MonetizationOnIcon sx={{ fontSize: 18 }} />
      <Box component="span" data-testid="coin-chip-value" sx={{ color: AppColors.text, fontSize: 15, minWidth: 24, textAlign: 'center' }}>
        {shown}
      </Box>
      {delta && delta.value !== 0 && (
        <Box
          key={delta.id}
          data-testid="coin-delta"
          onAnimationEnd={() => setDelta((d) => (d?.id === delta.id ? null : d))}
          // an inline style: the right-to-left stylesheet would move a styled corner to the left
          style={{ top: -10, right: -6 }}
          sx={{
            position: 'absolute',
            px: space[6],
            borderRadius: radius.pill,
            fontSize: 12,
            lineHeight: '18px',
            color: AppColors.white,
            bgcolor: delta.value > 0 ? AppColors.gainGreen : AppColors.shortfallRed,
            animation: `${rise} 900ms ease-out forwards`,
            pointerEvents: 'none',
          }}
        >
          {delta.value > 0 ? `+${delta.value}` : String(delta.value)}
        </Box>
      )}
    </Box>
  );
});
