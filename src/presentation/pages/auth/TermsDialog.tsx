/*
 * Builds the numbered terms text and shows it in a modal with one accept button. The dialog keeps
 * no state: accepting and dismissing just call back, and it stays visible until the parent changes
 * open.
 */
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import { toPersian } from '@/core/utils/persianNumbers';
import { LoginTexts } from './authTexts';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

/** The rules the player accepts by signing in, numbered in Persian digits. */
export function termsText(): string {
  // Numbering follows the array position, so index 0 is shown as 1 and reordering termsPoints
  // renumbers the rules.
  const points = LoginTexts.termsPoints.map((point, i) => `${toPersian(i + 1)}. ${point}`);
  // The blank lines between the paragraphs show up because the dialog body uses white-space:
  // pre-line; normal wrapping would collapse them.
  return [LoginTexts.termsIntro, ...points].join('\n\n');
}

/**
 * Material UI calls onClose for a backdrop click or the Escape key, so both count as dismissing
 * and not as accepting.
 */
export function TermsDialog({ open, onAccept, onDismiss }: { open: boolean; onAccept: () => void; onDismiss: () => void }) {
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      aria-labelledby="terms-title"
      slotProps={{
        paper: {
          sx: {
            background: AppColors.surface,
            border: `1px solid ${AppColors.border}`,
            borderRadius: radius[24],
            m: space[16],
            p: space[20],
            maxHeight: '75vh',
          },
        },
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: space[8], marginBottom: space[12] }}>
        <ShieldOutlinedIcon sx={{ color: AppColors.secondary }} />
        <span id="terms-title" style={{ fontSize: 20, fontWeight: 700 }}>
          {LoginTexts.termsLink}
        </span>
      </div>
      <div
        dir="rtl"
        style={{
          overflowY: 'auto',
          whiteSpace: 'pre-line',
          fontSize: 14,
          lineHeight: 1.8,
          color: alpha(AppColors.text, 0.85),
          marginBottom: space[16],
        }}
      >
        {termsText()}
      </div>
      <Button variant="contained" onClick={onAccept}>
        {LoginTexts.termsAccept}
      </Button>
    </Dialog>
  );
}
