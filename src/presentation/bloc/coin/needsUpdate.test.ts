/*
 * Checks needsUpdate on pairs of version strings, including numeric order (1.10 is above 1.9),
 * missing or empty versions and non-numeric parts such as 3-beta, which counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { needsUpdate } from './needsUpdate';

describe('needsUpdate', () => {
  it.each([
    ['1.2', '1.2.1', true],
    ['1.10.0', '1.9.9', false],
    ['1.2.3.4', '1.2.3', false],
    ['1.2.3', '1.2.3', false],
    ['0.9', '1.0', true],
    ['2.0.0', '', false],
    ['', '1.0.0', true],
    ['', '', false],
    ['1.x.0', '1.0.1', true],
    ['1.2.3-beta', '1.2.3', true],
  ])('app %j against minimum %j: %s', (app, min, expected) => {
    expect(needsUpdate(app, min)).toBe(expected);
  });
});
