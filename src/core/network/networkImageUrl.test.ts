/*
 * Runs networkImageUrl over accepted and refused addresses, with the server base passed in so the
 * results don't depend on the configured one.
 */
import { describe, expect, it } from 'vitest';
import { networkImageUrl } from './networkImageUrl';

const SERVER = 'http://127.0.0.1:8787';

describe('networkImageUrl', () => {
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['  https://cdn.example/a.png ', 'https://cdn.example/a.png'],
    ['http://127.0.0.1:8787/avatars/7.png', 'http://127.0.0.1:8787/avatars/7.png'],
    ['//evil.example/track.png', null],
    ['http://evil.example/a.png', null],
    ['http://127.0.0.1:9999/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
    ['/assets/x.png', null],
    ['avatars/7.png', null],
    ['🙂', null],
    ['', null],
    [null, null],
  ])('%j loads as %j', (value, expected) => {
    expect(networkImageUrl(value, SERVER)).toBe(expected);
  });
});
