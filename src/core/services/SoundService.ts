import { AppSounds, EFFECT_SOUNDS } from '@/core/constants/AppSounds';
import { Prefs, type Pref } from '@/core/constants/storageKeys';
import { AudioEngine, type AudioPlayer } from '@/core/services/AudioEngine';
import { PreferencesStore } from '@/core/services/PreferencesStore';
import { debugLog } from '@/core/utils/log';

/** Up to this many effects overlap; the next one cuts off the oldest. */
export const EFFECT_PLAYER_COUNT = 6;
/** The music plays this much quieter than the effects. */
export const AMBIENT_VOLUME_FACTOR = 0.4;

/**
 * The game's effect sounds and its looping ambient music, with the two switches the player keeps
 * (sound muted, music enabled). One instance for the whole run.
 */
export class SoundService {
  private readonly _effects: readonly AudioPlayer[];
  private readonly _ambient: AudioPlayer;
  private _played = 0;
  private _muted: boolean;
  private _ambientEnabled: boolean;
  private readonly _volume: number;
  private _ambientTrack: string | undefined;

  constructor(
    private readonly _prefs: PreferencesStore,
    audio: AudioEngine,
  ) {
    const logPlayError = (error: unknown) => debugLog(`[SoundService] play error: ${String(error)}`);
    this._effects = Array.from({ length: EFFECT_PLAYER_COUNT }, () => audio.createPlayer({ loop: false, onError: logPlayError }));
    this._ambient = audio.createPlayer({
      loop: true,
      onError: (error) => debugLog(`[SoundService] ambient error: ${String(error)}`),
    });
    // Load every effect now, so a key tap is heard with no wait for the file.
    audio.preload(EFFECT_SOUNDS);
    this._muted = _prefs.read(Prefs.soundMuted);
    this._volume = _prefs.read(Prefs.soundVolume);
    this._ambientEnabled = _prefs.read(Prefs.ambientEnabled);
  }

  get muted(): boolean {
    return this._muted;
  }

  set muted(value: boolean) {
    this._muted = value;
    this._persist(Prefs.soundMuted, value);
    if (value) this._ambient.pause();
    else if (this._ambientEnabled && this._ambientTrack !== undefined) void this.startAmbient();
  }

  get ambientEnabled(): boolean {
    return this._ambientEnabled;
  }

  set ambientEnabled(value: boolean) {
    this._ambientEnabled = value;
    this._persist(Prefs.ambientEnabled, value);
    if (!value || this._muted || this._ambientTrack === undefined) this._ambient.pause();
    else void this.startAmbient();
  }

  /** Plays one effect by its asset path; silent while muted. */
  async play(assetPath: string): Promise<void> {
    if (this._muted) return;
    const player = this._effects[this._played % EFFECT_PLAYER_COUNT];
    this._played += 1;
    try {
      player.setVolume(this._volume);
      await player.play(assetPath);
    } catch (error) {
      debugLog(`[SoundService] play error: ${String(error)}`);
    }
  }

  /** Starts the loop from its beginning, unless sound is muted or the music is switched off. */
  async startAmbient(): Promise<void> {
    this._ambientTrack = AppSounds.ambientLoop;
    if (this._muted || !this._ambientEnabled) return;
    try {
      this._ambient.setVolume(AMBIENT_VOLUME_FACTOR * this._volume);
      await this._ambient.play(this._ambientTrack);
    } catch (error) {
      debugLog(`[SoundService] ambient error: ${String(error)}`);
    }
  }

  async pauseAmbient(): Promise<void> {
    this._ambient.pause();
  }

  async resumeAmbient(): Promise<void> {
    if (!this._muted && this._ambientEnabled) this._ambient.resume();
  }

  async stopAmbient(): Promise<void> {
    this._ambient.stop();
  }

  private _persist(pref: Pref<boolean>, value: boolean): void {
    // The switch acts at once; the write finishes in the background.
    void this._prefs.write(pref, value).catch((error: unknown) => {
      debugLog(`[SoundService] could not keep ${pref.key}: ${String(error)}`);
    });
  }
}
