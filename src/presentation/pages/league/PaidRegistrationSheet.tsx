/*
 * Asks the player to confirm the entry cost of an event in a sheet at the bottom of the screen. It
 * compares the given balance with the cost and then shows either the confirm button or a notice
 * that the coins do not suffice. It holds no state and registers nothing itself: the choice goes
 * back through the two callbacks, and the owner mounts and removes the sheet.
 */
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import type { LeagueEvent } from '@/domain/entities/LeagueEvent';
import { LeagueColors } from './leagueColors';
import { LeagueTexts } from './leagueTexts';
import { AppColors } from '@/core/constants/AppColors';

export interface PaidRegistrationSheetProps {
  readonly event: LeagueEvent;
  /** Read once when the sheet opens. */
  readonly balance: number;
  /**
   * Can be called only when the balance covers the cost. The sheet does not close itself
   * afterwards, so the owner has to do that.
   */
  readonly onConfirm: () => void;
  /**
   * Runs for the cancel button and for the drawer's own ways of closing, such as a tap on the
   * backdrop or a swipe down.
   */
  readonly onClose: () => void;
}

/**
 * Confirms a paid registration against the balance. It only asks: the server charges the entry when
 * it registers the player, and the balance is refreshed afterwards.
 */
export function PaidRegistrationSheet({ event, balance, onConfirm, onClose }: PaidRegistrationSheetProps) {
  const cost = event.entryCoinsRequired;
  // An exact match is enough: with a cost of 30, a balance of 30 shows the confirm button and 29
  // shows the notice.
  const enough = balance >= cost;
  // The drawer is open for as long as it is mounted, so onOpen has nothing to do and swiping to
  // open is turned off. The notice below appends two hex digits to the red as its opacity, 80 for
  // about half and 1A for about a tenth; this works only while that colour is written as # and six
  // digits.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onOpen={() => undefined}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } } }}
    >
      <Box
        data-testid="league-paid-sheet"
        sx={{
          bgcolor: AppColors.leagueDialog,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          px: 3,
          pt: 1.25,
          pb: 'calc(env(safe-area-inset-bottom) + 20px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'rgba(255,255,255,0.3)', mb: 2 }} />
        <MonetizationOnIcon sx={{ fontSize: 48, color: LeagueColors.gold }} />
        <Typography variant="h3" sx={{ mt: 1 }}>
          {event.titleFa}
        </Typography>
        <Typography sx={{ mt: 1.5 }}>{LeagueTexts.costNote(cost)}</Typography>
        <Typography data-testid="league-sheet-balance" data-enough={enough} sx={{ mt: 0.5, color: enough ? 'inherit' : LeagueColors.red }}>
          {LeagueTexts.balance(balance)}
        </Typography>
        {enough ? (
          <>
            <Typography sx={{ mt: 1.5, fontSize: 14, color: 'rgba(255,255,255,0.7)' }}>{LeagueTexts.deductionNote(cost)}</Typography>
            <Button
              data-testid="league-confirm-paid"
              variant="contained"
              onClick={onConfirm}
              sx={{ mt: 2, bgcolor: LeagueColors.gold, color: AppColors.onGold, '&:hover': { bgcolor: AppColors.goldHover } }}
            >
              {LeagueTexts.confirmPaid(cost)}
            </Button>
          </>
        ) : (
          <Box
            data-testid="league-not-enough"
            sx={{ mt: 2, px: 2, py: 1.25, width: '100%', boxSizing: 'border-box', borderRadius: 2, color: LeagueColors.red, border: `1px solid ${LeagueColors.red}80`, bgcolor: `${LeagueColors.red}1A` }}
          >
            {LeagueTexts.notEnoughCoins}
          </Box>
        )}
        <Button variant="text" onClick={onClose} sx={{ mt: 1, color: 'rgba(255,255,255,0.7)' }}>
          {LeagueTexts.cancel}
        </Button>
      </Box>
    </SwipeableDrawer>
  );
}
