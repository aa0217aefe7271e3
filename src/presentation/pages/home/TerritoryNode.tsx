/*
 * Draws the round node of one territory, with a border and glow chosen from its lock and current
 * flags and, when locked, a veil and lock over the picture.
 */
import LockIcon from '@mui/icons-material/Lock';
import Box from '@mui/material/Box';
import type { Territory } from '@/domain/entities/Territory';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { NODE_SIZE } from './territoryMapRules';
import { TerritoryPicture } from './TerritoryPicture';
import { radius } from '@/core/constants/AppSpace';

export function TerritoryNode({ territory, isLocked, isCurrent }: { territory: Territory; isLocked: boolean; isCurrent: boolean }) {
  // The lock is tested first, so a node that is both locked and current gets the plain grey ring
  // without a glow.
  const ring = isLocked
    ? { border: `2px solid ${alpha(AppColors.white, 0.25)}`, boxShadow: 'none' }
    : isCurrent
      ? { border: `3px solid ${AppColors.brightRed}`, boxShadow: `0 0 18px 4px ${alpha(AppColors.brightRed, 0.65)}` }
      : { border: `2.5px solid ${AppColors.primary}`, boxShadow: `0 0 10px 1px ${alpha(AppColors.primary, 0.55)}` };
  // With border-box sizing the 2, 2.5 and 3 pixel borders stay within NODE_SIZE, so a change of
  // state never shifts the layout. The hidden overflow clips the picture and veil, but not the
  // node's own shadow.
  return (
    <Box
      sx={{
        position: 'relative',
        width: NODE_SIZE,
        height: NODE_SIZE,
        borderRadius: radius.circle,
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
            backgroundColor: alpha(AppColors.black, 0.6),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <LockIcon sx={{ color: alpha(AppColors.white, 0.85), fontSize: 26 }} />
        </Box>
      )}
    </Box>
  );
}
