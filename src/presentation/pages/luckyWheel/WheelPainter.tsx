/*
 * Draws the wheel's segments and its pointer as SVG. For each entry of WHEEL_SEGMENTS the start
 * angle and the sweep give a filled sector, a faint band, a separator and a turned label, all
 * placed through one polar-to-cartesian helper. A dark ring goes on last, over the outer ends of
 * the sectors. The wheel is memoised on its size, so a change of angle in the parent does not
 * redraw it.
 */
import { memo } from 'react';
import { SEGMENT_SWEEP, WHEEL_SEGMENTS, segmentStartAngle } from './wheelSegments';
import { AppColors, alpha } from '@/core/constants/AppColors';

/**
 * Used for the label's box and, halved, for its x offset, so the text stays centred on its anchor
 * point.
 */
const LABEL_WIDTH = 64;
const SEPARATOR = alpha(AppColors.black, 0.55);

const point = (c: number, radius: number, angle: number) => [c + radius * Math.cos(angle), c + radius * Math.sin(angle)] as const;

/**
 * From the centre out to the start point, along the rim and back. The flags "0 1" choose the
 * shorter arc, clockwise, which is right only for sectors under half a turn; eight segments give
 * 45° each.
 */
function sectorPath(c: number, r: number, start: number, end: number): string {
  const [x1, y1] = point(c, r, start);
  const [x2, y2] = point(c, r, end);
  return `M ${c} ${c} L ${x1} ${y1} A ${r} ${r} 0 0 1 ${x2} ${y2} Z`;
}

/**
 * The same arc without the centre and left open, meant to be stroked and not filled.
 */
function arcPath(c: number, radius: number, start: number, end: number): string {
  const [x1, y1] = point(c, radius, start);
  const [x2, y2] = point(c, radius, end);
  return `M ${x1} ${y1} A ${radius} ${radius} 0 0 1 ${x2} ${y2}`;
}

/**
 * The painted wheel, still: the screen turns it as a whole. Angles run clockwise from the
 * positive horizontal axis, which in screen coordinates (y downwards) is SVG's own sense.
 */
export const WheelPainter = memo(function WheelPainter({ size }: { size: number }) {
  const r = size / 2;
  const c = r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} data-testid="wheel-painter" aria-hidden>
      {WHEEL_SEGMENTS.map((segment, i) => {
        // Segment 0 runs from -90° to -45°, so its middle lies at -67.5°.
        const start = segmentStartAngle(i);
        const end = start + SEGMENT_SWEEP;
        const mid = start + SEGMENT_SWEEP / 2;
        const [lx, ly] = point(c, 0.62 * r, mid);
        // One separator per segment is enough, because each segment ends where the next one
        // starts.
        const [sx, sy] = point(c, r, start);
        // The added quarter turn points the top of the text outwards: segment 0 is turned by 22.5°
        // and segment 4 by 202.5°. A label so reads upright once its segment's middle has stopped
        // at the top.
        const degrees = ((mid + Math.PI / 2) * 180) / Math.PI;
        // The band is centred at 0.75 r with a stroke of r / 2, so it lightens the outer half of
        // the sector, from 0.5 r to r.
        return (
          <g key={i} data-segment={i}>
            <path d={sectorPath(c, r, start, end)} fill={segment.color} />
            <path d={arcPath(c, 0.75 * r, start, end)} fill="none" stroke={alpha(AppColors.white, 0.07)} strokeWidth={r / 2} />
            <line x1={c} y1={c} x2={sx} y2={sy} stroke={SEPARATOR} strokeWidth={2} />
            <foreignObject
              x={-LABEL_WIDTH / 2}
              y={-12}
              width={LABEL_WIDTH}
              height={24}
              transform={`translate(${lx} ${ly}) rotate(${degrees})`}
              style={{ overflow: 'visible' }}
            >
              <div
                dir="rtl"
                style={{
                  width: LABEL_WIDTH,
                  height: 24,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: AppColors.white,
                  fontWeight: 700,
                  fontSize: 13,
                  whiteSpace: 'nowrap',
                  textShadow: `0 1px 3px ${alpha(AppColors.black, 0.9)}`,
                  lineHeight: 1,
                }}
              >
                {segment.label}
              </div>
            </foreignObject>
          </g>
        );
      })}
      <circle cx={c} cy={c} r={r - 2} fill="none" stroke={AppColors.wheelRimDark} strokeWidth={4} />
    </svg>
  );
});

/** The fixed gold pointer above the wheel: its tip is the bottom centre of its box. */
export function PointerPainter({ width, height }: { width: number; height: number }) {
  // Points are inset by 1 to leave room for the stroke: 24 by 28 gives corners (1,1) and (23,1)
  // and the tip at (12,27).
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden data-testid="wheel-pointer">
      <polygon
        points={`1,1 ${width - 1},1 ${width / 2},${height - 1}`}
        fill={AppColors.gold}
        stroke={AppColors.wheelRim}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </svg>
  );
}
