// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * s is unknown because the tests read it both as a whole and by component.
 */
interface Keyframe {
  t: number;
  s?: unknown;
}
interface Layer {
  ty: number;
  ind: number;
  ip: number;
  op: number;
  ks: Record<string, unknown>;
  shapes?: unknown[];
}
interface Animation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

/**
 * Reads the written JSON rather than calling the generator, so a change in lottie.mjs shows up
 * here only after the files are regenerated.
 */
const load = (name: string): Animation =>
  JSON.parse(readFileSync(fileURLToPath(new URL(`../../public/assets/lottie/${name}`, import.meta.url)), 'utf8'));

/** Every animated property ({ a: 1, k: [keyframes] }) anywhere under a value. */
function animatedProps(value: unknown, found: Keyframe[][] = []): Keyframe[][] {
  // Every recursive call adds to the same found array, so only the outermost result matters.
  if (Array.isArray(value)) value.forEach((v) => animatedProps(v, found));
  else if (value && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    // The search stops at an animated property and doesn't look inside its keyframes.
    if (o.a === 1 && Array.isArray(o.k)) found.push(o.k as Keyframe[]);
    else Object.values(o).forEach((v) => animatedProps(v, found));
  }
  return found;
}

/** Final value of an animated or fixed property. */
const lastValue = (prop: unknown): unknown => {
  // An animated property gives its last key's array, such as [0], while a fixed one gives the bare
  // value, such as 100.
  const p = prop as { a: number; k: unknown };
  return p.a === 1 ? (p.k as Keyframe[]).at(-1)!.s : p.k;
};

describe.each(['hint_bulb.json', 'level_complete.json'])('%s', (name) => {
  const anim = load(name);

  it('has the header the player needs', () => {
    expect(typeof anim.v).toBe('string');
    for (const key of ['fr', 'ip', 'op', 'w', 'h'] as const) expect(Number.isFinite(anim[key])).toBe(true);
    expect(anim.op).toBeGreaterThan(anim.ip);
    expect(anim.w).toBeGreaterThan(0);
    expect(anim.h).toBeGreaterThan(0);
    expect(anim.layers.length).toBeGreaterThan(0);
  });

  it('has shape layers with distinct indices, transforms and time spans inside the animation', () => {
    const indices = anim.layers.map((l) => l.ind);
    expect(new Set(indices).size).toBe(indices.length);
    for (const layer of anim.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.shapes?.length).toBeGreaterThan(0);
      for (const key of ['o', 'r', 'p', 'a', 's']) expect(layer.ks[key]).toBeDefined();
      expect(layer.ip).toBeGreaterThanOrEqual(anim.ip);
      expect(layer.op).toBeLessThanOrEqual(anim.op + 1);
    }
  });

  it('keeps keyframes in time order and within the animation', () => {
    for (const keys of animatedProps(anim.layers)) {
      expect(keys.length).toBeGreaterThan(1);
      // Strictly greater, so two keys on the same frame fail as well.
      for (let i = 1; i < keys.length; i++) expect(keys[i].t).toBeGreaterThan(keys[i - 1].t);
      expect(keys[0].t).toBeGreaterThanOrEqual(anim.ip);
      expect(keys.at(-1)!.t).toBeLessThanOrEqual(anim.op);
    }
  });
});

describe('hint bulb', () => {
  const anim = load('hint_bulb.json');

  it('loops without a jump: every layer spans the whole loop and every animated value ends where it began', () => {
    // A layer that began late or ended early would pop in or out at the seam.
    for (const layer of anim.layers) expect([layer.ip, layer.op]).toEqual([anim.ip, anim.op]);
    for (const keys of animatedProps(anim.layers)) {
      const start = keys[0];
      const end = keys.at(-1)!;
      expect(start.t).toBe(anim.ip);
      expect(end.t).toBe(anim.op);
      // rotations may turn by a whole symmetry step of the drawing (8 rays, 4-point sparkles)
      if (JSON.stringify(start.s) !== JSON.stringify(end.s)) {
        // Only a rotation may differ between its ends, and its value has a single component. The
        // rays turn 45 degrees and the sparkles 90, both whole multiples of 45.
        const [a, b] = [(start.s as number[])[0], (end.s as number[])[0]];
        expect((b - a) % 45).toBe(0);
      }
    }
  });
});

describe('level complete', () => {
  const anim = load('level_complete.json');

  it('plays once in about 1.5 s', () => {
    // 90 frames at 60 per second give 1.5; the precision of 1 allows a difference under 0.05 s,
    // which is less than three frames.
    expect((anim.op - anim.ip) / anim.fr).toBeCloseTo(1.5, 1);
  });

  it('leaves nothing over the tick when it stops on its last frame', () => {
    // op is exclusive, so with 90 the last frame drawn is 89.
    const lastFrame = anim.op - 1;
    for (const layer of anim.layers) {
      const shown = layer.ip <= lastFrame && layer.op > lastFrame;
      // Expecting [0] rather than 0 means the opacity has to be animated down to zero; a layer
      // with a fixed opacity fails if it is still showing. The confetti, rings and flash have
      // ended by then, which leaves the stars.
      if (shown) expect(lastValue(layer.ks.o), `layer ${layer.ind}`).toEqual([0]);
    }
  });
});
