/*
 * Checks how SoundService drives its audio players, with a fake engine in place of real playback.
 * Each fake player records its plays and a small playback state, and the engine tells the looping
 * music player from the effect players by their loop option. Tests flip the switches or call the
 * service, then read those records. Preferences come from a store without a backend, so a setting
 * can be checked as soon as it is assigned.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppSounds, EFFECT_SOUNDS } from '@/core/constants/AppSounds';
import { AudioEngine, type AudioPlayer, type AudioPlayerOptions } from '@/core/services/AudioEngine';
import { MemoryPreferencesStore } from '@/core/services/PreferencesStore';
import { SoundService } from '@/core/services/SoundService';
import * as log from '@/core/utils/log';

/** A player that remembers what it was told, and whether it is audible now. */
class FakePlayer implements AudioPlayer {
  volume = 1;
  state: 'idle' | 'playing' | 'paused' | 'stopped' = 'idle';
  plays: { asset: string; volume: number }[] = [];
  /**
   * Unlike a one-shot flag this is not cleared, so once set, every later play on this player
   * fails.
   */
  failNext: Error | undefined;

  constructor(
    readonly options: AudioPlayerOptions,
    private readonly _onPlay: (player: FakePlayer, asset: string) => void,
  ) {}

  setVolume(volume: number): void {
    this.volume = volume;
  }
  async play(asset: string): Promise<void> {
    // Throwing before anything is recorded keeps a failed play out of the list and leaves the
    // state as it was.
    if (this.failNext) throw this.failNext;
    // The volume is copied at the moment of playing, so a later setVolume does not alter the
    // record.
    this.plays.push({ asset, volume: this.volume });
    this.state = 'playing';
    this._onPlay(this, asset);
  }
  pause(): void {
    // Pausing a player that never started leaves it idle, so "paused" in a test proves that it had
    // been playing.
    if (this.state === 'playing') this.state = 'paused';
  }
  resume(): void {
    // Resuming works only from a pause; an idle or stopped player needs a new play to become
    // audible.
    if (this.state === 'paused') this.state = 'playing';
  }
  stop(): void {
    this.state = 'stopped';
  }
}

class FakeAudioEngine extends AudioEngine {
  readonly players: FakePlayer[] = [];
  readonly preloaded: string[] = [];
  /** Every effect started, by the number of the effect player that played it. */
  readonly effectLog: number[] = [];

  createPlayer(options: AudioPlayerOptions): AudioPlayer {
    // The callback runs on each successful play, when the player is already in the list, so its
    // position among the effect players can be looked up then.
    const player = new FakePlayer(options, (p) => {
      if (!p.options.loop) this.effectLog.push(this.effects.indexOf(p));
    });
    this.players.push(player);
    return player;
  }
  preload(assetPaths: readonly string[]): void {
    this.preloaded.push(...assetPaths);
  }
  get effects() {
    return this.players.filter((p) => !p.options.loop);
  }
  get ambient() {
    // Takes the first looping player; the test of the created players counts only the effect ones.
    const [ambient] = this.players.filter((p) => p.options.loop);
    return ambient;
  }
}

/**
 * Each call builds a new engine, store and service, so no switch or rotation position carries over
 * between tests.
 */
function setup(prefs: Record<string, boolean | number> = {}) {
  const audio = new FakeAudioEngine();
  const store = MemoryPreferencesStore.inMemory(prefs);
  const sound = new SoundService(store, audio);
  return { audio, store, sound };
}

describe('SoundService', () => {
  it('creates six effect players and one looping ambient player, and loads every effect at once', () => {
    const { audio } = setup();
    expect(audio.effects).toHaveLength(6);
    expect(audio.ambient.options.loop).toBe(true);
    // Both lists are copied and sorted because the order of loading does not matter.
    expect([...audio.preloaded].sort()).toEqual([...EFFECT_SOUNDS].sort());
    // Fixes the number of effects as well, so a change to the size of EFFECT_SOUNDS has to be
    // matched here.
    expect(audio.preloaded).toHaveLength(10);
  });

  it('plays seven effects on players 0 to 5 and then 0 again; plays while muted do not advance the rotation', async () => {
    const { audio, sound } = setup();
    for (let i = 0; i < 7; i++) await sound.play(AppSounds.keyTap);
    expect(audio.effectLog).toEqual([0, 1, 2, 3, 4, 5, 0]);

    sound.muted = true;
    await sound.play(AppSounds.keyTap);
    await sound.play(AppSounds.keyTap);
    sound.muted = false;
    await sound.play(AppSounds.wordCorrect);

    // After seven plays the next player is 1. Had the two muted calls advanced the rotation, the
    // last entry would be 3.
    expect(audio.effectLog).toEqual([0, 1, 2, 3, 4, 5, 0, 1]);
    // Index 1 is this player's second play; its first was a key tap from the loop above.
    expect(audio.effects[1].plays[1].asset).toBe(AppSounds.wordCorrect);
  });

  it.each([
    ['absent', {}, 1.0, 0.4],
    ['0.5', { sound_volume: 0.5 }, 0.5, 0.2],
  ])('with "sound_volume" %s plays effects at the volume and the music at 0.4 of it', async (_case, prefs, effect, music) => {
    const { audio, sound } = setup(prefs);
    await sound.play(AppSounds.cellSelect);
    await sound.startAmbient();
    expect(audio.effects[0].plays[0].volume).toBe(effect);
    // Compared with a tolerance because the music volume is a product of fractions, such as 0.5 ×
    // 0.4 = 0.2.
    expect(audio.ambient.plays[0].volume).toBeCloseTo(music, 10);
    expect(audio.ambient.plays[0].asset).toBe('assets/soudns/loop.mp3');
  });

  it('reads the two switches once at construction', () => {
    // With nothing stored, sound is on and music is enabled.
    expect(setup().sound.muted).toBe(false);
    expect(setup().sound.ambientEnabled).toBe(true);
    const { sound } = setup({ sound_muted: true, ambient_enabled: false });
    expect([sound.muted, sound.ambientEnabled]).toEqual([true, false]);
  });

  it('persists the switches when they are set', () => {
    const { sound, store } = setup();
    sound.muted = true;
    sound.ambientEnabled = false;
    // Read straight after the assignments, with no wait: a setter returns no promise, and the
    // store updates its memory before persisting.
    expect([store.getBool('sound_muted'), store.getBool('ambient_enabled')]).toEqual([true, false]);
  });

  it('unmuting restarts the loop from its beginning only once a track is recorded', async () => {
    const { audio, sound } = setup({ sound_muted: true });
    sound.muted = false;
    // Nothing has asked for music yet, so unmuting has no track to start.
    expect(audio.ambient.plays).toHaveLength(0);

    sound.muted = true;
    await sound.startAmbient(); // started muted: the track is recorded, nothing plays
    expect(audio.ambient.plays).toHaveLength(0);

    sound.muted = false;
    // The setter cannot be awaited, so the test polls until the play it triggers has been
    // recorded.
    await vi.waitFor(() => expect(audio.ambient.plays).toHaveLength(1));
    expect(audio.ambient.state).toBe('playing');
  });

  it('muting pauses the music and silences later effects', async () => {
    const { audio, sound } = setup();
    await sound.startAmbient();
    sound.muted = true;
    await sound.play(AppSounds.hintUse);
    // The pause is visible in the fake only because the music was playing before the mute.
    expect(audio.ambient.state).toBe('paused');
    expect(audio.effects.every((p) => p.plays.length === 0)).toBe(true);
  });

  it('keeps the music silent when it is disabled and enabled again while muted', async () => {
    const { audio, sound } = setup({ sound_muted: true });
    await sound.startAmbient();
    sound.ambientEnabled = false;
    sound.ambientEnabled = true;
    // Tries the third way the music could come back: neither the switch nor a resume may override
    // the mute.
    await sound.resumeAmbient();
    expect(audio.ambient.plays).toHaveLength(0);
    // Any silent state is accepted, since pausing a player that never started leaves it idle.
    expect(audio.ambient.state).not.toBe('playing');
  });

  it('enabling the music while sound is on starts the loop, disabling pauses it', async () => {
    const { audio, sound } = setup({ ambient_enabled: false });
    // The request is made while music is disabled; nothing plays, yet enabling it below starts the
    // loop without a second request.
    await sound.startAmbient();
    expect(audio.ambient.plays).toHaveLength(0);
    sound.ambientEnabled = true;
    await vi.waitFor(() => expect(audio.ambient.state).toBe('playing'));
    sound.ambientEnabled = false;
    expect(audio.ambient.state).toBe('paused');
  });

  it.each([
    ['sound on and music enabled', {}, 'playing'],
    ['music disabled', { ambient_enabled: false }, 'paused'],
    ['sound muted', { sound_muted: true }, 'paused'],
  ])('returning to the foreground with %s', async (_case, switches, expected) => {
    const { audio, sound } = setup();
    await sound.startAmbient();
    await sound.pauseAmbient();
    // Only the presence of the key matters here, not its value. The switch is flipped after the
    // pause, so the case covers a setting changed while the music is already paused.
    if ('ambient_enabled' in switches) sound.ambientEnabled = false;
    if ('sound_muted' in switches) sound.muted = true;
    await sound.resumeAmbient();
    expect(audio.ambient.state).toBe(expected);
  });

  it('logs failures with their prefixes and never throws them', async () => {
    const debug = vi.spyOn(log, 'debugLog').mockImplementation(() => {});
    const { audio, sound } = setup();
    audio.effects[0].failNext = new Error('decode failed');
    audio.ambient.failNext = new Error('no such file');

    await expect(sound.play(AppSounds.gameOver)).resolves.toBeUndefined();
    await expect(sound.startAmbient()).resolves.toBeUndefined();
    // Calls the error handler given at creation, which stands for a failure reported outside any
    // play call. It must be logged with the same prefix as a failed play.
    audio.effects[1].options.onError(new Error('late load error'));
    audio.ambient.options.onError(new Error('late ambient error'));

    // Only the first argument of each log call is compared, in the order the four failures were
    // caused.
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      '[SoundService] play error: Error: decode failed',
      '[SoundService] ambient error: Error: no such file',
      '[SoundService] play error: Error: late load error',
      '[SoundService] ambient error: Error: late ambient error',
    ]);
  });
});
