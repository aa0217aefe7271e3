/*
 * Checks which date-time texts are accepted and as what instant: 10:00 at +03:30 is 06:30 UTC.
 * Refused texts give null from the lenient reader and a RangeError from the strict one. Month 2 in
 * Date.UTC is March.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime, parseIsoDateTimeStrict } from './nullableJsonReaders';

describe('ISO date-times from the server', () => {
  it.each([
    ['2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T10:00:00.250+03:30', Date.UTC(2025, 2, 1, 6, 30, 0, 250)],
    ['2025-03-01 10:00:00Z', Date.UTC(2025, 2, 1, 10)],
  ])('reads %s', (text, ms) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(ms);
  });

  it.each(['10:00', 'T10:00', 'tomorrow', '', '2025-13-01T00:00:00Z', '2025-03-01X10:00'])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(() => parseIsoDateTimeStrict(text, 'Match', 'startedAt')).toThrow(RangeError);
  });
});
