import MonetizationOn from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

export const StartConversationTexts = {
  title: 'شروع گفتگو',
  cancel: 'انصراف',
  start: 'شروع',
} as const;

/** Two spaces after the word for coins, as the dialog has always written it. */
export function conversationCostText(cost: number, balance: number): string {
  return `${cost} سکه  (موجودی: ${balance})`;
}

/**
 * Asks whether to pay for a conversation. A tap outside does not close it; the back key answers no.
 * "شروع" is disabled while the balance is below the cost.
 */
export function StartConversationDialog({ cost, balance, onAnswer }: { cost: number; balance: number; onAnswer: (yes?: boolean) => void }) {
  return (
    <Dialog
      open
      onClose={(_, reason) => {
        if (reason !== 'backdropClick') onAnswer(false);
      }}
      aria-labelledby="start-conversation-title"
      slotProps={{ paper: { sx: { bgcolor: AppColors.surface, borderRadius: radius[24], width: 300, backgroundImage: 'none' } } }}
    >
      <Box sx={{ p: space[20], display: 'flex', flexDirection: 'column', gap: space[16] }}>
        <Typography id="start-conversation-title" component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
          {StartConversationTexts.title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: space[8] }}>
          <MonetizationOn sx={{ color: AppColors.coinAmber }} />
          <Typography data-testid="conversation-cost" sx={{ fontSize: 16, whiteSpace: 'pre' }}>
            {conversationCostText(cost, balance)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: space[8] }}>
          <Button fullWidth variant="outlined" color="inherit" onClick={() => onAnswer(false)}>
            {StartConversationTexts.cancel}
          </Button>
          <Button fullWidth variant="contained" disabled={balance < cost} onClick={() => onAnswer(true)}>
            {StartConversationTexts.start}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
