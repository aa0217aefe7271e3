import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { AppColors } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

export interface RewardActionButtonProps {
  /** The gradient's two golds, top to bottom: each reward has its own. */
  readonly from: string;
  readonly to: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/** The full-width gold call-to-action that closes a reward dialog (the wheel's prize, the daily reward). */
export function RewardActionButton({ from, to, onClick, children }: RewardActionButtonProps) {
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={onClick}
      sx={{
        mt: space[20],
        py: space[8.8],
        borderRadius: radius.pill,
        fontSize: 16,
        fontWeight: 700,
        color: AppColors.onAmber,
        background: `linear-gradient(180deg, ${from} 0%, ${to} 100%)`,
      }}
    >
      {children}
    </Button>
  );
}
