/*
 * Places one territory at its side of the map as a single button holding the node, a name plate
 * and, for the current one, a pulsing ring and a badge. It keeps no state: flags come from the
 * map, and a tap passes the territory, its index and the shown lock back through onTap.
 */
import LocationOnIcon from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import type { Territory } from '@/domain/entities/Territory';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { PulsingRing } from './PulsingRing';
import { TerritoryNode } from './TerritoryNode';
import { NODE_SIZE, nodeInset } from './territoryMapRules';
import { TerritoryMapTexts } from './territoryMapTexts';
import { radius, space } from '@/core/constants/AppSpace';

export interface TerritoryRowProps {
  readonly territory: Territory;
  /**
   * Only handed back through onTap; the side of the row comes from isOddRow.
   */
  readonly index: number;
  readonly isOddRow: boolean;
  /**
   * The lock as shown, after the premium and first-territory rules, which can differ from
   * territory.isLocked.
   */
  readonly isLocked: boolean;
  readonly isCurrent: boolean;
  /**
   * Receives the lock the player saw, which decides between the unlock dialog and opening the
   * territory.
   */
  readonly onTap: (territory: Territory, index: number, locked: boolean) => void;
}

export const TerritoryRow = memo(function TerritoryRow({ territory, index, isOddRow, isLocked, isCurrent, onTap }: TerritoryRowProps) {
  // The connectors take their insets from the same function, so the curve meets the node's centre.
  // A locked node stands further in, 58 pixels from the edge against 36 for an open one.
  const inset = nodeInset(isLocked);
  // Same precedence as the ring in TerritoryNode: locked, then current, then open, so plate and
  // ring match.
  const labelColors = isLocked
    ? { bg: alpha(AppColors.lockedPlate, 0.9), fg: alpha(AppColors.white, 0.45) }
    : isCurrent
      ? { bg: AppColors.alertRed, fg: AppColors.white }
      : { bg: AppColors.lockedBadge, fg: AppColors.lockedBadgeText };
  // The left-to-right direction on the row makes flex-start mean left even on a right-to-left
  // page, which the connectors' x coordinates rely on; the texts switch back to rtl themselves.
  // The button is only NODE_SIZE wide, so its visible overflow lets the wider name plate, up to
  // 100 pixels, and the ring extend past it. The ring comes before the node in the markup and is
  // therefore painted behind it.
  return (
    // Even rows stand at the right, odd rows at the left; positions are physical, so they are inline styles.
    <Box sx={{ position: 'relative', display: 'flex' }} style={{ justifyContent: isOddRow ? 'flex-start' : 'flex-end', direction: 'ltr' }}>
      <ButtonBase
        data-testid={`territory-node-${territory.id}`}
        data-locked={isLocked}
        data-current={isCurrent}
        aria-label={isLocked ? TerritoryMapTexts.locked(territory.nameFa) : territory.nameFa}
        onClick={() => onTap(territory, index, isLocked)}
        style={isOddRow ? { marginLeft: inset } : { marginRight: inset }}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: NODE_SIZE, borderRadius: radius[16], overflow: 'visible' }}
      >
        <Box sx={{ position: 'relative', width: NODE_SIZE, height: NODE_SIZE }}>
          {isCurrent && <PulsingRing />}
          <TerritoryNode territory={territory} isLocked={isLocked} isCurrent={isCurrent} />
        </Box>
        <Box
          sx={{
            mt: space[5],
            px: space[8],
            py: space[2],
            borderRadius: radius.pill,
            backgroundColor: labelColors.bg,
            color: labelColors.fg,
            fontSize: 11,
            lineHeight: '16px',
            whiteSpace: 'nowrap',
            maxWidth: 100,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            direction: 'rtl',
            boxShadow: isCurrent ? `0 0 8px ${alpha(AppColors.alertRed, 0.7)}` : 'none',
          }}
        >
          {territory.nameFa}
        </Box>
        {isCurrent && (
          <Box
            data-testid="current-territory-badge"
            sx={{
              mt: space[4],
              display: 'flex',
              alignItems: 'center',
              gap: space[2],
              px: space[6],
              borderRadius: radius.pill,
              backgroundColor: alpha(AppColors.black, 0.75),
              border: `1px solid ${AppColors.alertRed}`,
              color: AppColors.blushText,
              fontSize: 10,
              lineHeight: '16px',
              direction: 'rtl',
            }}
          >
            <LocationOnIcon sx={{ fontSize: 12, color: AppColors.reportRed }} />
            {TerritoryMapTexts.youAreHere}
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
});
