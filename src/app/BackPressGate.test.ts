/*
 * Checks the double-press rule on both sides of its limit, with press times passed in by hand.
 */
import { describe, expect, it } from 'vitest';
import { BackPressGate } from './BackPressGate';

describe('BackPressGate', () => {
  it.each([
    [1500, 'exit'],
    [2000, 'exit'],
    [2001, 'remind'],
    [2500, 'remind'],
  ] as const)('a second press %s ms after the first: %s', (after, expected) => {
    const gate = new BackPressGate();
    expect(gate.press(10_000)).toBe('remind');
    expect(gate.press(10_000 + after)).toBe(expected);
  });

  it('a reminded press starts a new window', () => {
    const gate = new BackPressGate();
    gate.press(0);
    // The press at 2500 is recorded, so 4000 is only 1500 ms later and exits.
    expect(gate.press(2500)).toBe('remind');
    expect(gate.press(4000)).toBe('exit');
  });
});
