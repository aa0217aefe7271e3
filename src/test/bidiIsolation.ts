import { expect } from 'vitest';

/** A name that, left on its own, turns the text after it around (RIGHT-TO-LEFT OVERRIDE). */
export const REVERSING_NAME = 'علی\u202Eنیرش\u200B';

/** Every element showing exactly `text` does so inside a bidi isolate that takes its own direction. */
export function expectIsolated(container: HTMLElement, text: string, count = 1): void {
  const holders = [...container.querySelectorAll('*')].filter(
    (el) => el.textContent === text && [...el.children].every((child) => child.textContent !== text),
  );
  expect(holders).toHaveLength(count);
  for (const holder of holders) {
    const isolate = holder.closest('bdi');
    expect(isolate, `"${text}" is not isolated`).not.toBeNull();
    expect(isolate!.getAttribute('dir')).toBe('auto');
  }
}
