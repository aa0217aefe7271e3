/*
 * Checks the launch splash's timing as plain numbers, with no browser running the animation. The
 * bar and its percentage text are compared with fixed values and star generation with its ranges,
 * while the star keyframes are recomputed from the star's own clock and matched against starLook.
 */
import { describe, expect, it } from 'vitest';
import { barValue, makeStars, progressText, starKeyframes, starLook } from './splashMotion';

describe('splash motion', () => {
  // 1040 ms and 2080 ms are the joins at 0.4 and 0.8 of the 2600 ms run; 5000 ms shows the clamp
  // past the end.
  it.each([
    [0, 0],
    [1040, 0.4],
    [2080, 0.85],
    [2600, 1],
    [5000, 1],
  ])('the bar at %s ms is %s', (ms, value) => {
    expect(barValue(ms)).toBeCloseTo(value, 5);
  });

  it('the bar never goes back', () => {
    let last = 0;
    for (let ms = 0; ms <= 2600; ms += 10) {
      expect(barValue(ms)).toBeGreaterThanOrEqual(last);
      last = barValue(ms);
    }
  });

  // The percentage is cut, not rounded: 0.999 gives 99, so 100 appears only at the full value.
  it.each([
    [0, 'در حال بارگذاری  0٪'],
    [0.999, 'در حال بارگذاری  99٪'],
    [1, 'در حال بارگذاری  100٪'],
  ])('progress %s reads %j', (value, text) => {
    expect(progressText(value)).toBe(text);
  });

  it('the stars are the same on every run and within their ranges', () => {
    const stars = makeStars();
    expect(stars).toEqual(makeStars());
    expect(stars).toHaveLength(12);
    for (const s of stars) {
      expect(s.y).toBeLessThan(0.75);
      expect(s.size).toBeGreaterThanOrEqual(8);
      expect(s.size).toBeLessThan(18);
      expect(s.speed).toBeGreaterThanOrEqual(0.3);
    }
  });

  describe('star keyframes, which the browser plays in place of a script', () => {
    // Upward movement is a negative translateY, so the sign is flipped to compare with the
    // positive rise.
    const rise = (frame: Keyframe) => -Number(/translateY\((-?[\d.]+)px\)/.exec(String(frame.transform))![1]);
    const star = (phase: number, speed: number) => ({ x: 0, y: 0, size: 10, phase, speed });

    // Phase 0.7 with speed 0.9 wraps at (1 - 0.7) / 0.9, about 0.333; phase 0.05 with speed 0.5
    // ends at 0.55.
    it.each([
      ['wrapping mid-cycle', star(0.7, 0.9)],
      ['never wrapping', star(0.05, 0.5)],
      ['one of the drawn stars', makeStars()[3]],
    ])('%s: every keyframe stands where the clock puts the star', (_name, s) => {
      const frames = starKeyframes(s);
      const offsets = frames.map((f) => f.offset as number);
      expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
      expect(offsets[0]).toBe(0);
      expect(offsets.at(-1)).toBe(1);
      for (const f of frames) {
        const raw = s.phase + s.speed * (f.offset as number);
        const m = raw - Math.floor(raw);
        // the frame just before a wrap holds the top of the rise (m = 1)
        const expected = m > 0.999 || m < 1e-5 ? [starLook(m < 0.5 ? 0 : 1), starLook(m < 0.5 ? 1 : 0)] : [starLook(m)];
        // The tolerances cover the keyframes' rounding to two decimals of rise and four of
        // opacity.
        expect(expected.some((look) => Math.abs(rise(f) - look.rise) < 0.01 && Math.abs(Number(f.opacity) - look.opacity) < 1e-3)).toBe(true);
      }
    });

    it('the jump back down at a wrap happens while the star is invisible', () => {
      const frames = starKeyframes(star(0.7, 0.9));
      const jump = frames.findIndex((f, i) => i > 0 && rise(f) < rise(frames[i - 1]));
      expect(jump).toBeGreaterThan(0);
      expect(frames[jump - 1].opacity).toBe(0);
      expect(frames[jump].opacity).toBe(0);
      expect(rise(frames[jump - 1])).toBeCloseTo(60, 5);
    });
  });
});
