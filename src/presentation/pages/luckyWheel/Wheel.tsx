/*
 * Stacks the wheel in a 300 px box: rim, rotor, hub, then pointer, with later layers painted over
 * earlier ones. Only the rotor turns; its angle comes from the caller in radians and is animated
 * by a CSS transition, not by state kept here. The timing constants are shared with the module
 * that computes the landing angle.
 */
import CasinoIcon from '@mui/icons-material/Casino';
import Box from '@mui/material/Box';
import type { RefObject } from 'react';
import { AppColors, alpha } from '@/core/constants/AppColors';
import { PointerPainter, WheelPainter } from './WheelPainter';
import { DECELERATE_CSS, SPIN_MS } from './wheelLanding';
import { radius } from '@/core/constants/AppSpace';

/** The gold rim, the turning segments at `angle`, the hub and the fixed pointer at the top. */
export function Wheel({ boxRef, angle, turning }: { boxRef: RefObject<HTMLDivElement | null>; angle: number; turning: boolean }) {
  // Centres a layer by means of its transform. The rotor therefore sits in a box of its own inside
  // such a layer, because its rotate() would otherwise replace the centring translate.
  const layer = { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' } as const;
  // The 308 px rim reaches 4 px beyond the box on each side, and the 290 px rotor leaves 9 px of
  // it visible all round. The transition runs only if turning is true when the new angle is
  // rendered; otherwise the rotor jumps there. The angle must not be reduced to one turn, since
  // the full turns landingAngle adds are what make the wheel visibly spin.
  return (
    <Box ref={boxRef} data-testid="wheel" sx={{ position: 'relative', width: 300, height: 300, flexShrink: 0 }}>
      <Box
        sx={{
          ...layer,
          width: 308,
          height: 308,
          borderRadius: radius.circle,
          background: `linear-gradient(135deg, ${AppColors.paleGold} 0%, ${AppColors.amber} 45%, ${AppColors.bronze} 100%)`,
          boxShadow: `0 0 28px ${alpha(AppColors.coinAmber, 0.45)}`,
        }}
      />
      <Box sx={{ ...layer, width: 290, height: 290 }}>
        <Box
          data-testid="wheel-rotor"
          data-angle={angle}
          style={{
            width: 290,
            height: 290,
            transform: `rotate(${angle}rad)`,
            transition: turning ? `transform ${SPIN_MS}ms ${DECELERATE_CSS}` : 'none',
          }}
        >
          <WheelPainter size={290} />
        </Box>
      </Box>
      <Box
        sx={{
          ...layer,
          width: 44,
          height: 44,
          borderRadius: radius.circle,
          background: `radial-gradient(circle at 35% 35%, ${AppColors.paleGold} 0%, ${AppColors.amber} 60%, ${AppColors.bronze} 100%)`,
          border: `2px solid ${AppColors.wheelRim}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CasinoIcon sx={{ fontSize: 24, color: AppColors.wheelRim }} />
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', lineHeight: 0 }}>
        <PointerPainter width={24} height={28} />
      </Box>
    </Box>
  );
}
