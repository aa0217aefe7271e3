import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import type { Territory } from '@/domain/entities/Territory';
import { AppColors } from '@/core/constants/AppColors';
import { TerritoryPicture } from './TerritoryPicture';

/** The unlock dialog's picture: the territory in a circle under a dark veil with a lock. */
export function LockedTerritoryPicture({ territory }: { territory: Territory }) {
  return (
    <Box sx={{ width: 88, height: 88, borderRadius: '50%', overflow: 'hidden', position: 'relative', border: '2px solid rgba(255,255,255,0.3)' }}>
      <TerritoryPicture territory={territory} />
      <Box sx={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.55)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LockIcon sx={{ color: AppColors.white, fontSize: 34 }} />
      </Box>
    </Box>
  );
}
