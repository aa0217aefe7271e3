import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import type { Territory } from '@/domain/entities/Territory';
import { AppColors } from '@/core/constants/AppColors';
import { NODE_SIZE } from './territoryMapRules';
import { TerritoryPicture } from './TerritoryPicture';

export function TerritoryNode({ territory, isLocked, isCurrent }: { territory: Territory; isLocked: boolean; isCurrent: boolean }) {
  const ring = isLocked
    ? { border: '2px solid rgba(255,255,255,0.25)', boxShadow: 'none' }
    : isCurrent
      ? { border: `3px solid ${AppColors.brightRed}`, boxShadow: '0 0 18px 4px rgba(255,61,61,0.65)' }
      : { border: `2.5px solid ${AppColors.primary}`, boxShadow: '0 0 10px 1px rgba(183,28,28,0.55)' };
  return (
    <Box
      sx={{
        position: 'relative',
        width: NODE_SIZE,
        height: NODE_SIZE,
        borderRadius: '50%',
        overflow: 'hidden',
        boxSizing: 'border-box',
        backgroundColor: AppColors.nodeDark,
        ...ring,
      }}
    >
      <TerritoryPicture territory={territory} />
      {isLocked && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: 'rgba(0,0,0,0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LockIcon sx={{ color: 'rgba(255,255,255,0.85)', fontSize: 26 }} />
        </Box>
      )}
    </Box>
  );
}
