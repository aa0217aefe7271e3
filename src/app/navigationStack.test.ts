/*
 * Feeds router actions by hand into a NavigationStack and checks depth and canPop after pushes,
 * pops, replaces and resets.
 */
import { describe, expect, it } from 'vitest';
import { NavigationStack } from './navigationStack';

describe('NavigationStack', () => {
  it('push adds, pop returns to the entry below, replace swaps the top', () => {
    const stack = new NavigationStack('home');
    stack.record('PUSH', 'territory');
    stack.record('PUSH', 'level');
    expect(stack.depth).toBe(3);
    stack.record('POP', 'territory');
    expect(stack.depth).toBe(2);
    stack.record('REPLACE', 'shop');
    expect([stack.depth, stack.canPop]).toEqual([2, true]);
  });

  it.each(['REPLACE', 'PUSH'] as const)('a go leaves only its location, even when it arrives as %s', (action) => {
    const stack = new NavigationStack('login');
    stack.record('PUSH', 'otp');
    stack.markReset();
    stack.record(action, 'home');
    expect(stack.canPop).toBe(false);
    // The record above used up the reset mark, so this push adds to ['home'] and gives depth 2,
    // not 1.
    stack.record('PUSH', 'territory');
    expect(stack.depth).toBe(2);
  });
});
