/*
 * Checks that values placed in a path stay within their own segment, and that those which encoding
 * cannot contain are refused.
 */
import { describe, expect, it } from 'vitest';
import { apiPath } from './apiPath';

describe('apiPath', () => {
  // Three dots pass because only one or two are special; "%2e%2e" has its percent signs encoded
  // again, so it stays literal text.
  it.each([
    ['7', '/profile/7/report'],
    ['a/../../coins/action', '/profile/a%2F..%2F..%2Fcoins%2Faction/report'],
    ['x?admin=1#y', '/profile/x%3Fadmin%3D1%23y/report'],
    ['علی', '/profile/%D8%B9%D9%84%DB%8C/report'],
    ['...', '/profile/.../report'],
    ['%2e%2e', '/profile/%252e%252e/report'],
  ])('keeps the id %j inside one segment', (id, path) => {
    expect(apiPath`/profile/${id}/report`).toBe(path);
  });

  it('encodes numbers and several segments', () => {
    expect(apiPath`/league/${12}/puzzle/${'p 1'}`).toBe('/league/12/puzzle/p%201');
  });

  it.each(['.', '..'])('refuses %j, which the URL parser would turn into a step up', (id) => {
    expect(() => apiPath`/profile/${id}/report`).toThrow(RangeError);
  });
});
