// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The README promises that `npm ci` works on Node 20; npm warns about every locked package whose declared
// engines leave out the Node that runs it, so the lockfile must hold none.

type Version = [number, number, number];

/**
 * Pieces that are left out stay 0, as does everything from the first x or * on, and `given` counts
 * the numbers really written: "10.x" gives [10, 0, 0] with `given` 1, "20.5.1" gives `given` 3. A
 * piece such as the "0-rc" of "1.0.0-rc" throws, so an unreadable version is not taken for 0.
 */
function parseVersion(text: string): { parts: Version; given: number } {
  const pieces = text.replace(/^v/, '').split('.');
  const parts: Version = [0, 0, 0];
  let given = 0;
  for (let i = 0; i < 3 && i < pieces.length; i++) {
    if (/^[x*]$/i.test(pieces[i])) break;
    if (!/^\d+$/.test(pieces[i])) throw new Error(`cannot read the version "${text}"`);
    parts[i] = Number(pieces[i]);
    given = i + 1;
  }
  return { parts, given };
}

function compare(a: Version, b: Version): number {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/**
 * Makes the exclusive upper end of a range: raises the part at `index` and leaves those after it
 * 0, so [20, 19, 0] at index 0 becomes [21, 0, 0].
 */
function bump(parts: Version, index: number): Version {
  const next: Version = [0, 0, 0];
  for (let i = 0; i < index; i++) next[i] = parts[i];
  next[index] = parts[index] + 1;
  return next;
}

function satisfiesComparator(version: Version, comparator: string): boolean {
  // The two-character operators must come first: with ">" ahead, ">=22" would leave "=22" as the
  // version, which parseVersion refuses.
  const match = /^(>=|<=|>|<|\^|~|=)?(.+)$/.exec(comparator);
  if (!match) throw new Error(`cannot read the range "${comparator}"`);
  const [, op = '', text] = match;
  if (text === '*' || /^x$/i.test(text)) return true;
  const { parts, given } = parseVersion(text);
  const from = compare(version, parts);
  switch (op) {
    case '>=':
      return from >= 0;
    case '>':
      return from > 0;
    case '<=':
      return from <= 0;
    case '<':
      return from < 0;
    case '^': {
      // The leftmost part that is not 0 must stay the same: ^20.19.0 ends below 21.0.0, ^0.3.1
      // below 0.4.0, ^0.0.3 below 0.0.4. `given` settles short forms, so ^0 ends below 1.0.0 and
      // ^0.0 below 0.1.0.
      const index = parts[0] > 0 || given === 1 ? 0 : parts[1] > 0 || given === 2 ? 1 : 2;
      return from >= 0 && compare(version, bump(parts, index)) < 0;
    }
    case '~':
      // ~20.5.1 ends below 20.6.0, while ~20 names no minor and ends below 21.0.0.
      return from >= 0 && compare(version, bump(parts, given >= 2 ? 1 : 0)) < 0;
    default:
      // A full version must match exactly; a partial one covers all it leaves open, so "18"
      // accepts 18.0.0 up to but not including 19.0.0.
      return given === 3 ? from === 0 : from >= 0 && compare(version, bump(parts, given - 1)) < 0;
  }
}

function satisfies(versionText: string, range: string): boolean {
  const version = parseVersion(versionText).parts;
  return range.split('||').some((alternative) => {
    // Closing the gap after an operator keeps ">= 10.x" one comparator; splitting first would
    // leave a lone ">=".
    const comparators = alternative
      .trim()
      .replace(/(>=|<=|>|<|\^|~|=)\s+/g, '$1')
      .split(/\s+/)
      .filter(Boolean);
    return comparators.length === 0 || comparators.every((comparator) => satisfiesComparator(version, comparator));
  });
}

describe('engine ranges', () => {
  it.each([
    ['>=22', '20.20.2', false],
    ['>=18', '20.0.0', true],
    ['>= 10.x', '20.1.0', true],
    ['^20.19.0 || >=22.12.0', '20.20.2', true],
    ['^20.19.0 || >=22.12.0', '20.18.0', false],
    ['18 || 20 || >=22', '20.5.1', true],
    ['^20.0.0 || ^22.0.0 || >=24.0.0', '21.0.0', false],
    ['*', '20.0.0', true],
  ])('%s against %s is %s', (range, version, expected) => {
    expect(satisfies(version, range)).toBe(expected);
  });
});

describe('package-lock.json', () => {
  const lock = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8')) as {
    packages: Record<string, { engines?: { node?: string } | string[] }>;
  };

  it('locks only packages whose declared engines include the Node that installs them', () => {
    const refused = Object.entries(lock.packages)
      .filter(([path, entry]) => {
        const node = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        // The range is held against the Node running this test, so the same lockfile can pass
        // under one Node and fail under another.
        return path !== '' && node !== undefined && !satisfies(process.versions.node, node);
      })
      .map(([path, entry]) => `${path} (${JSON.stringify(entry.engines)})`);
    expect(refused).toEqual([]);
  });
});
