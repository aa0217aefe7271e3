/*
 * Draws the modal dialog that stands before the daily puzzle and reports the player's choice
 * through a single callback. The figures arrive ready in `values`: nothing here compares the cost
 * with the balance or spends a coin, so `canAfford` must already agree with `openCost` and
 * `balance`. That flag decides both the colour of the cost line and which main button appears,
 * while the rewards and the hint cost are shown either way. Every way out goes through `onResult`,
 * and the caller then has to take the dialog off the screen, since it keeps no open state of its
 * own.
 */
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MonetizationOnIcon from '@mui/icons-material/MonetizationOn';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import StarIcon from '@mui/icons-material/Star';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { toPersian } from '@/core/utils/persianNumbers';
import type { DailyStartValues } from './dailyPuzzleRules';
import { DailyPuzzlePicture } from './DailyPuzzlePicture';
import { DailyPuzzleTexts } from './dailyPuzzleTexts';
import { radius, space } from '@/core/constants/AppSpace';

/** How the start dialog was closed: play (the cost is paid after it), buy coins in the shop, or neither. */
export type DailyStartChoice = 'play' | 'shop' | null;

/**
 * The label takes all the free width, which pushes the value to the far edge in either text
 * direction. `value` comes in already formatted, so digits and sign are the caller's work: a
 * reward of 20 arrives as a plus sign followed by `toPersian(20)`. `color` tints the value alone;
 * the icon brings its own.
 */
function Row({ icon, label, value, color }: { icon: ReactNode; label: string; value: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: space[8], my: space[6] }}>
      {icon}
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      <Typography sx={{ color }}>{value}</Typography>
    </Box>
  );
}

/**
 * The height is the string `1px` because MUI's `sx` reads a bare number up to 1 as a fraction, so
 * `height: 1` would mean 100%.
 */
const Divider = () => <Box sx={{ height: '1px', bgcolor: alpha(AppColors.white, 0.1), my: space[12] }} />;

/** Before the daily puzzle opens: its cost against the balance, its rewards, and play or the shop. */
export function DailyStartDialog({ values, onResult }: { values: DailyStartValues; onResult: (r: DailyStartChoice) => void }) {
  // `open` is constant, so the dialog stays until its parent stops rendering it. A tap on the
  // backdrop and the Escape key both reach `onClose` and answer `null`, the same as the cancel
  // button. With `openCost` 50 and `canAfford` false, the cost turns red, the balance line appears
  // under it and the main button answers `shop`. With `openCost` 0 the whole cost block goes, its
  // divider included; the comparison `> 0` matters there, because a bare `0 &&` would make React
  // print the zero.
  return (
    <Dialog
      open
      onClose={() => onResult(null)}
      slotProps={{
        backdrop: { sx: { bgcolor: alpha(AppColors.black, 0.75) } },
        paper: { sx: { borderRadius: radius[32], width: 340, bgcolor: AppColors.surface, overflow: 'hidden' } },
      }}
      aria-labelledby="daily-start-title"
    >
      <Box
        sx={{
          background: `linear-gradient(180deg, ${AppColors.dailyHeaderFrom} 0%, ${AppColors.dailyGreen} 100%)`,
          textAlign: 'center',
          px: space[16],
          pt: space[20],
          pb: space[16],
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <DailyPuzzlePicture size={56} fallbackColor={AppColors.onlineGreen} />
        </Box>
        <Typography id="daily-start-title" sx={{ fontSize: 22, fontWeight: 700, mt: space[8] }}>
          {DailyPuzzleTexts.title}
        </Typography>
        <Typography sx={{ color: AppColors.paleGreen, fontSize: 13, mt: space[4] }}>{DailyPuzzleTexts.sheetLine}</Typography>
      </Box>
      <Box sx={{ px: space[20], py: space[16] }}>
        {values.openCost > 0 && (
          <>
            <Row
              icon={<MonetizationOnIcon sx={{ color: AppColors.coin }} />}
              label={DailyPuzzleTexts.openCost}
              value={DailyPuzzleTexts.coins(values.openCost)}
              color={values.canAfford ? AppColors.white : AppColors.shortfallRed}
            />
            {!values.canAfford && (
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: space[4], color: AppColors.shortfallRed }}>
                <WarningAmberIcon sx={{ fontSize: 18 }} />
                <Typography sx={{ fontSize: 13, color: AppColors.shortfallRed }}>{DailyPuzzleTexts.balance(values.balance)}</Typography>
              </Box>
            )}
            <Divider />
          </>
        )}
        <Typography sx={{ textAlign: 'start' }}>{DailyPuzzleTexts.rewards}</Typography>
        <Row
          icon={<MonetizationOnIcon sx={{ color: AppColors.coin }} />}
          label={DailyPuzzleTexts.coinsLabel}
          value={`+${toPersian(values.rewardCoins)}`}
          color={AppColors.coin}
        />
        <Row
          icon={<StarIcon sx={{ color: AppColors.xpBlue }} />}
          label={DailyPuzzleTexts.xpLabel}
          value={`+${toPersian(values.rewardXp)}`}
          color={AppColors.xpBlue}
        />
        <Divider />
        <Box sx={{ display: 'flex', gap: space[8], justifyContent: 'center' }}>
          <Chip icon={<EmojiEventsIcon sx={{ fontSize: 16 }} />} text={DailyPuzzleTexts.ranked} color={AppColors.amber} />
          <Chip icon={<LightbulbIcon sx={{ fontSize: 16 }} />} text={DailyPuzzleTexts.hintCost(values.hintCost)} color={AppColors.limeText} />
        </Box>
        <Box sx={{ display: 'flex', gap: space[12], mt: space[20] }}>
          {values.canAfford ? (
            <Button variant="contained" onClick={() => onResult('play')} startIcon={<PlayArrowIcon />} sx={{ flex: 2, bgcolor: AppColors.gainGreen }}>
              {DailyPuzzleTexts.start}
            </Button>
          ) : (
            <Button
              variant="contained"
              onClick={() => onResult('shop')}
              startIcon={<ShoppingBagIcon />}
              sx={{ flex: 2, bgcolor: AppColors.orange, color: AppColors.surface }}
            >
              {DailyPuzzleTexts.buyCoins}
            </Button>
          )}
          <Button variant="outlined" onClick={() => onResult(null)} sx={{ flex: 1 }}>
            {DailyPuzzleTexts.cancel}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

function Chip({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  // The colour is set on the box as well as on the text because the icons passed in carry only a
  // size and inherit their colour from here. The border uses the same colour at 0x66 / 255, that
  // is 102 / 255 = 0.4. The font size is repeated on the Typography, whose own variant would
  // otherwise override the inherited 12.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: space[4],
        px: space[8],
        py: space[4],
        borderRadius: radius.pill,
        border: `1px solid ${alpha(color, 0x66 / 255)}`,
        color,
        fontSize: 12,
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 12, color }}>
        {text}
      </Typography>
    </Box>
  );
}
