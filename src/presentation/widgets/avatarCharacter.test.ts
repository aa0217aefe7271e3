/*
 * Checks that a valid picked number wins and that anything else falls back to a number derived
 * from the user id.
 */
import { describe, expect, it } from 'vitest';
import { avatarCharacterNumber, stableTextHash } from './avatarCharacter';

describe('avatar character', () => {
  // Repeats the production formula, so the cases below test the choice between the two sources,
  // not the hash itself.
  const fallback = (Math.abs(stableTextHash('user-42')) % 10) + 1;

  it.each([
    ['7', 7],
    ['1', 1],
    ['10', 10],
    ['0', fallback],
    ['11', fallback],
    ['abc', fallback],
    ['https://example.com/a.png', fallback],
    [null, fallback],
  ])('avatarEmoji %j gives character %i', (emoji, expected) => {
    expect(avatarCharacterNumber(emoji, 'user-42')).toBe(expected);
  });

  it('the fallback depends only on the id and stays within 1 to 10', () => {
    // The 500-letter id makes the hash wrap around 32 bits, where it may turn negative.
    const ids = ['a', 'b', 'user-1', '', 'پ', 'x'.repeat(500)];
    for (const id of ids) {
      const n = avatarCharacterNumber(null, id);
      expect(n).toBe(avatarCharacterNumber('zz', id));
      expect(n).toBeGreaterThanOrEqual(1);
      expect(n).toBeLessThanOrEqual(10);
    }
    expect(stableTextHash('user-1')).toBe(stableTextHash('user-1'));
  });
});
