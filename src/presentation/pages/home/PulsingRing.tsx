/*
 * Draws a red ring that grows from node size to 1.7 times that while fading out, in an endless CSS
 * animation with no React state.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { AppColors } from '@/core/constants/AppColors';
import { NODE_SIZE } from './territoryMapRules';
import { radius } from '@/core/constants/AppSpace';

/**
 * Length of one swell; the ring has faded to 0 by its end, which hides the jump back to scale 1.
 */
const PULSE_MS = 1400;

const ringPulse = keyframes`
  from { transform: scale(1); opacity: 0.6; }
  to { transform: scale(1.7); opacity: 0; }
`;

/** The ring that swells out of the current territory's node. */
export function PulsingRing() {
  // 119 is 1.7 × 70, so the box holds the fully grown ring of a 70-pixel node.
  const box = 119;
  // Negative when the box is larger than the node: (70 - 119) / 2 = -24.5 centres it over the
  // node.
  const offset = (NODE_SIZE - box) / 2;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: offset,
        width: box,
        height: box,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
      style={{ left: offset }}
    >
      <Box
        sx={{
          width: NODE_SIZE,
          height: NODE_SIZE,
          borderRadius: radius.circle,
          border: `2.5px solid ${AppColors.brightRed}`,
          boxSizing: 'border-box',
          animation: `${ringPulse} ${PULSE_MS}ms ease-out infinite`,
        }}
      />
    </Box>
  );
}
