/*
 * Draws two sheets that slide up from the bottom of the chat screen: one offers actions on a
 * message, the other collects a reason for reporting it. Both are controlled from outside through
 * open and their callbacks, and neither sends or closes anything by itself. The only state is the
 * chosen reason, which lives in the inner choices component until the send button hands it to
 * onSubmit.
 */
import CheckIcon from '@mui/icons-material/Check';
import FlagIcon from '@mui/icons-material/Flag';
import ReplyIcon from '@mui/icons-material/Reply';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { ChatRoomTexts, REPORT_REASONS } from './chatRoomTexts';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

/**
 * Shared by both drawers so they look alike. Only the top corners are rounded, since the sheet
 * sits on the screen's lower edge, and the safe-area inset is added to the bottom padding to keep
 * content above a phone's home indicator. Without backgroundImage none, MUI's dark mode would lay
 * its elevation tint over the surface colour.
 */
const SHEET_PAPER = {
  bgcolor: AppColors.surface,
  borderRadius: `${radius[16]} ${radius[16]} 0 0`,
  pb: `calc(${space[12]} + env(safe-area-inset-bottom))`,
  backgroundImage: 'none',
} as const;

/**
 * The colour is set on the button, from which the icon inherits it, and again on the label, so a
 * red row is red throughout.
 */
function SheetRow({ icon, label, onClick, color = AppColors.white }: { icon: ReactNode; label: string; onClick: () => void; color?: string }) {
  return (
    <ButtonBase onClick={onClick} sx={{ width: '100%', justifyContent: 'flex-start', gap: space[12], px: space[24], py: space[14], color }}>
      {icon}
      <Typography sx={{ fontSize: 16, color }}>{label}</Typography>
    </ButtonBase>
  );
}

/** Reply for every message; report only for other players' messages. */
export function MessageActionsSheet({
  open,
  canReport,
  onClose,
  onReply,
  onReport,
}: {
  open: boolean;
  /**
   * Decided by the caller; when false, the divider goes together with the report row.
   */
  canReport: boolean;
  onClose: () => void;
  /**
   * Choosing a row calls only its own callback, not onClose, so the parent has to clear open as
   * well.
   */
  onReply: () => void;
  onReport: () => void;
}) {
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: SHEET_PAPER } }}>
      <Box data-testid="chat-actions-sheet" sx={{ pt: space[8] }}>
        <SheetRow icon={<ReplyIcon />} label={ChatRoomTexts.reply} onClick={onReply} />
        {canReport && (
          <>
            <Divider sx={{ borderColor: alpha(AppColors.white, 0.08) }} />
            <SheetRow icon={<FlagIcon />} label={ChatRoomTexts.reportMessage} onClick={onReport} color={AppColors.reportRed} />
          </>
        )}
      </Box>
    </Drawer>
  );
}

/** The four reasons, one of which must be chosen before the report can go. Each opening starts blank. */
export function ReportSheet({ open, onClose, onSubmit }: { open: boolean; onClose: () => void; onSubmit: (reason: string) => void }) {
  // The choices are mounted only while open is true, so their state is dropped the moment the
  // sheet starts to close.
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: SHEET_PAPER } }}>
      {open && <ReportChoices onSubmit={onSubmit} />}
    </Drawer>
  );
}

function ReportChoices({ onSubmit }: { onSubmit: (reason: string) => void }) {
  // Null means nothing is chosen yet, which keeps the send button disabled.
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <Box data-testid="chat-report-sheet" sx={{ px: space[16], pt: space[16] }}>
      <Typography sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center', mb: space[12] }}>{ChatRoomTexts.reportMessage}</Typography>
      <Box role="radiogroup">
        {REPORT_REASONS.map((reason) => {
          // Compared by wire value, which is also what onSubmit receives; the label is only shown.
          const selected = chosen === reason.wire;
          return (
            <ButtonBase
              key={reason.wire}
              role="radio"
              aria-checked={selected}
              onClick={() => setChosen(reason.wire)}
              sx={{ width: '100%', justifyContent: 'flex-start', gap: space[12], px: space[12], py: space[10], borderRadius: radius[16] }}
            >
              <Box
                sx={{
                  width: 22,
                  height: 22,
                  borderRadius: radius.circle,
                  display: 'grid',
                  placeItems: 'center',
                  border: selected ? 'none' : `2px solid ${alpha(AppColors.white, 0.35)}`,
                  bgcolor: selected ? AppColors.alertRed : 'transparent',
                }}
              >
                {selected && <CheckIcon sx={{ fontSize: 16, color: AppColors.white }} />}
              </Box>
              <Typography sx={{ fontSize: 16 }}>{reason.label}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={chosen === null}
        onClick={() => chosen && onSubmit(chosen)}
        sx={{ mt: space[16], py: space[10], borderRadius: radius.pill }}
      >
        {ChatRoomTexts.sendReport}
      </Button>
    </Box>
  );
}
