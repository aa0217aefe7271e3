/*
 * Drives the letter keyboard through synthetic pointer events and checks what reaches its owner
 * and the haptics. The keyboard helper renders a fresh widget with mock callbacks and a recording
 * haptics service, then hands back the row contents and a key lookup. The down and up helpers are
 * kept apart so that a test can look at the state between press and release, or interrupt the
 * touch there. Cleanup after each test removes the rendered keyboard, so key lookups cannot meet
 * leftovers.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HapticsService, type ImpactStrength } from '@/core/services/HapticsService';
import { CustomKeyboardWidget } from './CustomKeyboardWidget';

/**
 * Keeps the impact strengths in call order, so a test can prove both how many haptics were given
 * and how strong they were.
 */
class RecordingHaptics extends HapticsService {
  readonly impacts: ImpactStrength[] = [];
  constructor() {
    super(undefined);
  }
  protected doImpact(strength: ImpactStrength): void {
    this.impacts.push(strength);
  }
  protected doSelectionClick(): void {}
}

afterEach(cleanup);

function keyboard() {
  const handlers = { onLetter: vi.fn(), onDelete: vi.fn(), onHint: vi.fn() };
  const haptics = new RecordingHaptics();
  const view = render(<CustomKeyboardWidget {...handlers} haptics={haptics} />);
  const rows = [...view.container.querySelectorAll('.kb-row')].map((row) =>
    [...row.querySelectorAll<HTMLElement>('[data-key]')].map((k) => k.dataset.key),
  );
  // Queries the DOM anew at each call, so a test sees the current pressed attribute. The non-null
  // assertion means a misspelt name surfaces only when the missing element is used.
  const key = (name: string) => view.container.querySelector<HTMLElement>(`[data-key="${name}"]`)!;
  return { ...handlers, haptics, rows, key, root: view.getByTestId('letter-keyboard') };
}

/**
 * Press and release share pointer id 7, so they read as one finger's touch.
 */
const down = (el: Element) => fireEvent.pointerDown(el, { pointerId: 7, pointerType: 'touch' });
const up = (el: Element) => fireEvent.pointerUp(el, { pointerId: 7, pointerType: 'touch' });

describe('layout', () => {
  it('lays the rows out left to right, ث first, delete last in row 1, hint first in row 3', () => {
    const { rows, root } = keyboard();
    expect(root.getAttribute('dir')).toBe('ltr');
    expect(rows).toEqual([
      ['ث', 'ق', 'ف', 'غ', 'ع', 'ه', 'خ', 'ح', 'ج', 'چ', 'delete'],
      ['ش', 'س', 'ی', 'ب', 'ل', 'آ', 'ا', 'ت', 'ن', 'م', 'ک', 'گ'],
      ['hint', 'ض', 'ص', 'ظ', 'ط', 'ژ', 'ز', 'ر', 'ذ', 'د', 'پ', 'و'],
    ]);
  });

  it('sends the Persian yeh and kaf and keeps alef-madda apart from alef', () => {
    const { key, onLetter } = keyboard();
    for (const name of ['ی', 'ک', 'آ', 'ا']) {
      down(key(name));
      up(key(name));
    }
    // Compares code points because the Arabic yeh (U+064A) and kaf (U+0643) can look like the
    // Persian ones (U+06CC, U+06A9) on screen.
    expect(onLetter.mock.calls.map(([l]) => l.codePointAt(0))).toEqual([0x06cc, 0x06a9, 0x0622, 0x0627]);
  });
});

describe('pressing', () => {
  it('shrinks on touch and fires once, with a light haptic, only on release', () => {
    const { key, onLetter, haptics } = keyboard();
    down(key('ب'));
    expect(key('ب').hasAttribute('data-pressed')).toBe(true);
    expect(onLetter).not.toHaveBeenCalled();
    up(key('ب'));
    expect(key('ب').hasAttribute('data-pressed')).toBe(false);
    expect(onLetter).toHaveBeenCalledTimes(1);
    expect(onLetter).toHaveBeenCalledWith('ب');
    expect(haptics.impacts).toEqual(['light']);
  });

  it.each([
    ['sliding off the key', (el: Element) => fireEvent.pointerLeave(el, { pointerId: 7, pointerType: 'touch' })],
    ['the touch taken by another gesture', (el: Element) => fireEvent.pointerCancel(el, { pointerId: 7, pointerType: 'touch' })],
  ])('fires nothing and gives no haptic on %s', (_name, interrupt) => {
    const { key, onLetter, onDelete, haptics } = keyboard();
    for (const name of ['ث', 'delete']) {
      down(key(name));
      interrupt(key(name));
      // The release still lands on the same key after the interruption, which proves that the
      // press itself was dropped. The delete key is run as well as a letter because it reports
      // through another callback.
      up(key(name));
      expect(key(name).hasAttribute('data-pressed')).toBe(false);
    }
    expect(onLetter).not.toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
    expect(haptics.impacts).toEqual([]);
  });

  it('routes the action keys', () => {
    const { key, onDelete, onHint, onLetter } = keyboard();
    down(key('delete'));
    up(key('delete'));
    down(key('hint'));
    up(key('hint'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onHint).toHaveBeenCalledTimes(1);
    expect(onLetter).not.toHaveBeenCalled();
  });

  it('a release without a press on the key fires nothing', () => {
    const { key, onLetter } = keyboard();
    up(key('ق'));
    expect(onLetter).not.toHaveBeenCalled();
  });
});
