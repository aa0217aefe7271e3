/*
 * Exercises the audio engine on a fake howler, so that what would be heard can be read from plain
 * records of each sound. A test asks a player to play, pause or resume, simulates the first touch,
 * then counts the sounds still marked as playing. Whether audio is locked depends on two shared
 * objects, the fake context state and the activation flag, and both go back to locked before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below runs while the engine is being imported, before the
 * ordinary constants of this module exist.
 */
const fake = vi.hoisted(() => {
  let nextId = 1;
  class FakeHowl {
    static all: FakeHowl[] = [];
    readonly sounds = new Map<number, { playing: boolean; volume: number; starts: number }>();
    constructor(readonly options: { src: string[]; loop?: boolean }) {
      FakeHowl.all.push(this);
    }
    /**
     * Without an id a new sound starts; with one the same sound goes on and its `starts` grows, so
     * a sound started once and then resumed shows 2.
     */
    play(id?: number): number {
      const soundId = id ?? nextId++;
      const sound = this.sounds.get(soundId) ?? { playing: false, volume: 1, starts: 0 };
      sound.playing = true;
      sound.starts += 1;
      this.sounds.set(soundId, sound);
      return soundId;
    }
    pause(id: number) {
      this.sounds.get(id)!.playing = false;
    }
    stop(id: number) {
      this.sounds.get(id)!.playing = false;
    }
    playing(id: number) {
      return this.sounds.get(id)?.playing ?? false;
    }
    volume(v: number, id: number) {
      this.sounds.get(id)!.volume = v;
    }
  }
  const Howler = { ctx: { state: 'suspended' as AudioContextState }, autoUnlock: false };
  return { FakeHowl, Howler };
});

vi.mock('howler', () => ({ Howl: fake.FakeHowl, Howler: fake.Howler }));

import { HowlerAudioEngine } from '@/core/services/HowlerAudioEngine';

const activation = { hasBeenActive: false };
/** The first touch: the browser marks the page as touched, then its listeners run. */
function touch() {
  // The flag must be set before the event: the engine's listener checks it and would otherwise
  // leave the music waiting.
  activation.hasBeenActive = true;
  document.dispatchEvent(new Event('pointerdown'));
}
const howlsOf = (src: string) => fake.FakeHowl.all.filter((h) => h.options.src[0] === src);
const audible = (src: string) =>
  howlsOf(src)
    .flatMap((h) => [...h.sounds.values()])
    .filter((s) => s.playing);

describe('HowlerAudioEngine before and after the first touch', () => {
  beforeEach(() => {
    fake.FakeHowl.all = [];
    fake.Howler.ctx.state = 'suspended';
    activation.hasBeenActive = false;
    // Configurable, or the clean-up after each test could not delete it.
    Object.defineProperty(navigator, 'userActivation', { value: activation, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'userActivation');
  });

  const music = () => new HowlerAudioEngine().createPlayer({ loop: true, onError: () => {} });

  it('serves asset paths from the root and loads effects ahead of their first play, in the background, once each', async () => {
    const engine = new HowlerAudioEngine();
    engine.preload(['assets/soudns/key_tap.wav', 'assets/soudns/correct.wav']);
    engine.preload(['assets/soudns/key_tap.wav']);
    expect(howlsOf('/assets/soudns/key_tap.wav')).toHaveLength(0);
    // Effects load one per idle turn in queue order, so once the second exists the first has had
    // its turn.
    await vi.waitFor(() => expect(howlsOf('/assets/soudns/correct.wav')).toHaveLength(1));
    expect(howlsOf('/assets/soudns/key_tap.wav')).toHaveLength(1);
    expect(fake.Howler.autoUnlock).toBe(true);
  });

  it('starts music asked for before the first touch at that touch, once, at its volume', async () => {
    const player = music();
    player.setVolume(0.4);
    await player.play('assets/soudns/loop.mp3');
    expect(audible('/assets/soudns/loop.mp3')).toHaveLength(0);

    touch();
    // The first touch removes the listeners, so this one must not raise `starts` to 2.
    touch();

    expect(audible('/assets/soudns/loop.mp3')).toEqual([{ playing: true, volume: 0.4, starts: 1 }]);
  });

  it.each([
    ['paused and resumed before it: plays', true, 1],
    ['paused before it: stays silent', false, 0],
  ])('music %s', async (_case, resumedBeforeTouch, expected) => {
    const player = music();
    await player.play('assets/soudns/loop.mp3');
    player.pause();
    if (resumedBeforeTouch) player.resume();

    touch();

    expect(audible('/assets/soudns/loop.mp3')).toHaveLength(expected);
    // After the touch, resume starts waiting music directly; music already playing is left alone,
    // so both cases end with one sound.
    player.resume();
    expect(audible('/assets/soudns/loop.mp3')).toHaveLength(1);
  });

  it('drops an effect asked for before the first touch, and plays the ones after it', async () => {
    const effect = new HowlerAudioEngine().createPlayer({ loop: false, onError: () => {} });
    await effect.play('assets/soudns/key_tap.wav');
    touch();
    expect(audible('/assets/soudns/key_tap.wav')).toHaveLength(0);

    await effect.play('assets/soudns/key_tap.wav');
    expect(audible('/assets/soudns/key_tap.wav')).toHaveLength(1);
  });

  it("plays at once where audio needs no touch, and a new play cuts off the player's previous sound", async () => {
    // A running context alone unlocks audio; the activation flag still says untouched here.
    fake.Howler.ctx.state = 'running';
    const effect = new HowlerAudioEngine().createPlayer({ loop: false, onError: () => {} });
    await effect.play('assets/soudns/word_correct.wav');
    await effect.play('assets/soudns/key_tap.wav');
    expect(audible('/assets/soudns/word_correct.wav')).toHaveLength(0);
    expect(audible('/assets/soudns/key_tap.wav')).toHaveLength(1);
  });
});
