/*
 * Computes one curve from the width, side and insets, then draws it as an SVG in one of two ways,
 * depending on whether a dot image is available.
 */
import { memo } from 'react';
import { CONNECTOR_HEIGHT, connectorCurve, connectorPath, pointsAtLengthFractions } from './territoryMapRules';
import { AppColors, alpha } from '@/core/constants/AppColors';

const DOT_SIZE = 16;
/**
 * Sixths of the curve's length: five evenly spaced dots, with none at 0 or 1, where the nodes'
 * centre lines are.
 */
const DOT_FRACTIONS = [1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6];

interface ConnectorProps {
  readonly width: number;
  /**
   * True when the upper node stands at the right, so the curve runs from right to left.
   */
  readonly fromRight: boolean;
  /**
   * Distance from the upper node's own side to its edge; endInset is the same for the lower node
   * on the opposite side.
   */
  readonly startInset: number;
  readonly endInset: number;
  readonly dotImage: string | null;
}

/** The path from one territory's node down to the next: dots along the curve, or a dashed line until the dot is ready. */
export const ZigzagConnector = memo(function ZigzagConnector({ width, fromRight, startInset, endInset, dotImage }: ConnectorProps) {
  // Both drawings share this curve, so the path keeps its shape when the dots replace the dashes.
  // Each dot is shifted by half its size: a point at (150, 28) puts the image at (142, 20).
  const curve = connectorCurve(width, CONNECTOR_HEIGHT, fromRight, startInset, endInset);
  return (
    <svg
      width={width}
      height={CONNECTOR_HEIGHT}
      viewBox={`0 0 ${width} ${CONNECTOR_HEIGHT}`}
      aria-hidden
      data-testid="territory-connector"
      style={{ display: 'block', overflow: 'visible' }}
    >
      {dotImage ? (
        pointsAtLengthFractions(curve, DOT_FRACTIONS).map(([x, y], k) => (
          <image key={k} href={dotImage} x={x - DOT_SIZE / 2} y={y - DOT_SIZE / 2} width={DOT_SIZE} height={DOT_SIZE} preserveAspectRatio="none" />
        ))
      ) : (
        <path
          d={connectorPath(curve)}
          fill="none"
          stroke={alpha(AppColors.white, 0.3)}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeDasharray="5 14"
        />
      )}
    </svg>
  );
});
