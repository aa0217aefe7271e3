/*
 * Shows a bottom sheet with a grid of round character buttons, one for each entry of
 * CHARACTER_NUMBERS. The parent owns both the open flag and the current choice: a tap reports the
 * number and asks for closing, and the ring moves only when a new localCharacter comes back in.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { AppImages, assetUrl } from '@/core/constants/AppImages';
import { AppColors } from '@/core/constants/AppTheme';
import { CHARACTER_NUMBERS, ProfileTexts } from './profileRules';
import { radius, space } from '@/core/constants/AppSpace';
import { alpha } from '@/core/constants/AppColors';

export interface CharacterPickerSheetProps {
  readonly open: boolean;
  /** The character picked on this device (0 = none), ringed in the grid. */
  readonly localCharacter: number;
  /**
   * Called on every tap, also when the character tapped is the one already ringed.
   */
  readonly onPick: (character: number) => void;
  /**
   * Called after a pick and also when the drawer is dismissed without one, so it doesn't tell that
   * something was chosen.
   */
  readonly onClose: () => void;
}

/** The ten characters in a grid of five by two; a tap picks one and closes the sheet at once. */
export function CharacterPickerSheet({ open, localCharacter, onPick, onClose }: CharacterPickerSheetProps) {
  // Clearing backgroundImage removes the overlay MUI lays on raised paper in dark mode, which
  // would tint the surface colour. The bottom padding adds the device's safe area to the normal
  // space, keeping the last row clear of the system bar.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { bgcolor: AppColors.surface, backgroundImage: 'none', borderRadius: `${radius[18]} ${radius[18]} 0 0` } } }}
    >
      <Box data-testid="character-picker" sx={{ px: space[16], pt: space[16], pb: `calc(env(safe-area-inset-bottom) + ${space[20]})` }}>
        <Typography component="h2" sx={{ fontSize: 18, textAlign: 'center', mb: space[16] }}>
          {ProfileTexts.pickCharacter}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, minmax(0, 1fr))', gap: space[12] }}>
          {CHARACTER_NUMBERS.map((n) => {
            const chosen = n === localCharacter;
            // The name sits on the button as its aria-label and the picture has an empty alt, so a
            // screen reader doesn't announce the character twice.
            return (
              <ButtonBase
                key={n}
                data-testid={`character-${n}`}
                data-selected={chosen}
                aria-label={ProfileTexts.character(n)}
                onClick={() => {
                  // The pick is reported before the close, so the parent has the choice by the
                  // time it is asked to hide the sheet.
                  onPick(n);
                  onClose();
                }}
                sx={{
                  aspectRatio: '1',
                  borderRadius: radius.circle,
                  overflow: 'hidden',
                  border: chosen ? `3px solid ${AppColors.secondary}` : `2px solid ${alpha(AppColors.white, 0.12)}`,
                  boxShadow: chosen ? `0 0 10px ${AppColors.secondary}` : 'none',
                  backgroundColor: AppColors.nightRed,
                }}
              >
                <Box component="img" src={assetUrl(AppImages.character(n))} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </Drawer>
  );
}
