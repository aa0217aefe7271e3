/*
 * Stacks three layers inside an 88-pixel circle: the picture that TerritoryPicture yields, a 55%
 * black veil, and a centred lock. The picture can also be TerritoryPicture's letter tile, which is
 * veiled in the same way.
 */
import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import type { Territory } from '@/domain/entities/Territory';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { TerritoryPicture } from './TerritoryPicture';
import { radius } from '@/core/constants/AppSpace';

/** The unlock dialog's picture: the territory in a circle under a dark veil with a lock. */
export function LockedTerritoryPicture({ territory }: { territory: Territory }) {
  // The relative position makes this box the frame for the veil's inset of 0, and the hidden
  // overflow cuts both square layers to the circle.
  return (
    <Box
      sx={{
        width: 88,
        height: 88,
        borderRadius: radius.circle,
        overflow: 'hidden',
        position: 'relative',
        border: `2px solid ${alpha(AppColors.white, 0.3)}`,
      }}
    >
      <TerritoryPicture territory={territory} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundColor: alpha(AppColors.black, 0.55),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LockIcon sx={{ color: AppColors.white, fontSize: 34 }} />
      </Box>
    </Box>
  );
}
