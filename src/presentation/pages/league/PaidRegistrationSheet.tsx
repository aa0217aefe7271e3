/*
 * Shows a bottom sheet that compares the player's balance with the entry cost of an event and
 * offers either a confirm button or a note that the coins do not suffice. Both numbers come in
 * through props, and the sheet reports the choice through two callbacks without charging or
 * registering anything itself. It is open for as long as the parent renders it, so closing means
 * that the parent stops rendering it.
 */
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import type { LeagueEvent } from '@/domain/entities/LeagueEvent';
import { LeagueColors } from './leagueColors';
import { LeagueTexts } from './leagueTexts';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { radius, space } from '@/core/constants/AppSpace';

export interface PaidRegistrationSheetProps {
  readonly event: LeagueEvent;
  /** Read once when the sheet opens. */
  readonly balance: number;
  /**
   * Reachable only when the balance covers the cost, since the button is not rendered otherwise.
   */
  readonly onConfirm: () => void;
  /**
   * Shared by the cancel button and the drawer's own ways of closing: a tap on the backdrop, the
   * Escape key and a swipe down.
   */
  readonly onClose: () => void;
}

/**
 * Confirms a paid registration against the balance. It only asks: the server charges the entry when
 * it registers the player, and the balance is refreshed afterwards.
 */
export function PaidRegistrationSheet({ event, balance, onConfirm, onClose }: PaidRegistrationSheetProps) {
  const cost = event.entryCoinsRequired;
  // An exact match is enough: with a cost of 30, a balance of 30 can confirm and 29 cannot. This
  // one flag picks the balance colour, the data-enough attribute and the branch below, so they
  // cannot disagree.
  const enough = balance >= cost;
  // SwipeableDrawer requires onOpen, but the sheet is mounted open and swiping to open is
  // disabled, so the handler does nothing. The bottom padding adds the safe area inset inside
  // calc(), which is why the space value must be a length with a unit.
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
          borderTopLeftRadius: radius[20],
          borderTopRightRadius: radius[20],
          px: space[24],
          pt: space[10],
          pb: `calc(env(safe-area-inset-bottom) + ${space[20]})`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box sx={{ width: 40, height: 4, borderRadius: radius[16], bgcolor: alpha(AppColors.white, 0.3), mb: space[16] }} />
        <MonetizationOnIcon sx={{ fontSize: 48, color: LeagueColors.gold }} />
        <Typography variant="h3" sx={{ mt: space[8] }}>
          {event.titleFa}
        </Typography>
        <Typography sx={{ mt: space[12] }}>{LeagueTexts.costNote(cost)}</Typography>
        <Typography data-testid="league-sheet-balance" data-enough={enough} sx={{ mt: space[4], color: enough ? 'inherit' : LeagueColors.red }}>
          {LeagueTexts.balance(balance)}
        </Typography>
        {enough ? (
          <>
            <Typography sx={{ mt: space[12], fontSize: 14, color: alpha(AppColors.white, 0.7) }}>{LeagueTexts.deductionNote(cost)}</Typography>
            <Button
              data-testid="league-confirm-paid"
              variant="contained"
              onClick={onConfirm}
              sx={{ mt: space[16], bgcolor: LeagueColors.gold, color: AppColors.onGold, '&:hover': { bgcolor: AppColors.goldHover } }}
            >
              {LeagueTexts.confirmPaid(cost)}
            </Button>
          </>
        ) : (
          <Box
            data-testid="league-not-enough"
            sx={{
              mt: space[16],
              px: space[16],
              py: space[10],
              width: '100%',
              boxSizing: 'border-box',
              borderRadius: radius[16],
              color: LeagueColors.red,
              border: `1px solid ${alpha(LeagueColors.red, 0x80 / 255)}`,
              bgcolor: alpha(LeagueColors.red, 0x1a / 255),
            }}
          >
            {LeagueTexts.notEnoughCoins}
          </Box>
        )}
        <Button variant="text" onClick={onClose} sx={{ mt: space[8], color: alpha(AppColors.white, 0.7) }}>
          {LeagueTexts.cancel}
        </Button>
      </Box>
    </SwipeableDrawer>
  );
}
