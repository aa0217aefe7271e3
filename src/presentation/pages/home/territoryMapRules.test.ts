/*
 * Pins the map's pure rules with plain numbers and no rendering: which locks are shown, where the
 * player stands, how far to scroll, and the connectors' geometry.
 */
import { describe, expect, it } from 'vitest';
import { Territory } from '@/domain/entities/Territory';
import {
  connectorCurve,
  connectorPath,
  currentTerritoryIndex,
  isTerritoryShownLocked,
  nodeInset,
  pointsAtLengthFractions,
  scrollOffsetFor,
} from './territoryMapRules';

/**
 * Builds one territory per flag in the given order, since the rules depend on the position as well
 * as on the flag.
 */
const withFlags = (locked: boolean[]) =>
  locked.map(
    (isLocked, i) => new Territory({ id: `t${i}`, name: `t${i}`, nameFa: `t${i}`, iconUrl: null, isLocked, isOwned: !isLocked, levelCount: 3 }),
  );

describe('territory map rules', () => {
  // Premium opens every lock but leaves the current index at 0 in the second row, as that index is
  // computed from the server's flags alone. With all flags locked, the first territory is still
  // open and current.
  it.each([
    [[false, true, true], false, [false, true, true], 0],
    [[false, true, true], true, [false, false, false], 0],
    [[true, false, true], false, [false, false, true], 1],
    [[false, false, false, true], false, [false, false, false, true], 2],
    [[true, true], false, [false, true], 0],
    [[false], false, [false], 0],
  ])('server flags %j (premium %s) show locks %j and current index %i', (flags, premium, shown, current) => {
    const territories = withFlags(flags);
    expect(territories.map((t, i) => isTerritoryShownLocked(i, t, premium))).toEqual(shown);
    expect(currentTerritoryIndex(territories)).toBe(current);
  });

  // Each row further down adds 153 pixels: index 1 gives 89 and index 3 gives 89 + 2 × 153 = 395.
  // The result is held between 0 and the extent, and a negative extent gives 0.
  it.each([
    [0, 5000, 0],
    [1, 5000, 89],
    [1, 40, 40],
    [3, 5000, 395],
    [2, -10, 0],
  ])('current index %i with a scroll extent of %i scrolls to %i', (index, max, offset) => {
    expect(scrollOffsetFor(index, max)).toBe(offset);
  });

  // An end lies at the inset plus 35: 36 + 35 = 71 for the open node and 58 + 35 = 93 for the
  // locked one. Each control point takes the x of the opposite end, which bends the line into an
  // S.
  it('a connector from an unlocked node 0 to a locked node 1 runs from W - 71 to 93', () => {
    const w = 358;
    const c = connectorCurve(w, 56, true, nodeInset(false), nodeInset(true));
    expect(c.start).toEqual([w - 71, 0]);
    expect(c.end).toEqual([93, 56]);
    expect(c.control1).toEqual([93, 0.35 * 56]);
    expect(c.control2).toEqual([w - 71, 0.65 * 56]);
  });

  // From the left the start is 71 itself, and the end is measured from the other side: 300 - 71 =
  // 229.
  it('a connector from an odd row runs from the left side to the right side', () => {
    const c = connectorCurve(300, 56, false, 36, 36);
    expect(c.start).toEqual([71, 0]);
    expect(c.end).toEqual([229, 56]);
  });

  // With a height of 40 the control points lie at 0.35 × 40 = 14 and 0.65 × 40 = 26.
  it('draws the dashed path through both control points in order, from the start to the end', () => {
    const c = connectorCurve(300, 40, false, 36, 36);
    expect(connectorPath(c)).toBe('M 71 0 C 229 14, 71 26, 229 40');
  });

  // A precision of 0 accepts a difference below half a pixel, which leaves room for lengths found
  // by approximation.
  it('places the dots at equal lengths along the curve, the middle one at the centre of the S', () => {
    const c = connectorCurve(300, 56, true, 36, 36);
    const dots = pointsAtLengthFractions(c, [1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6]);
    expect(dots[2][0]).toBeCloseTo(150, 0);
    expect(dots[2][1]).toBeCloseTo(28, 0);
    // the S is point-symmetric about its centre, so equal lengths put dot k opposite dot 4 - k
    for (let k = 0; k < 2; k++) {
      expect(dots[k][0] + dots[4 - k][0]).toBeCloseTo(300, 0);
      expect(dots[k][1] + dots[4 - k][1]).toBeCloseTo(56, 0);
    }
  });
});
