import { Howl, Howler } from 'howler';
import { assetUrl } from '@/core/constants/AppImages';
import { AudioEngine, type AudioPlayer, type AudioPlayerOptions } from '@/core/services/AudioEngine';

function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1;
}

const GESTURES = ['pointerdown', 'touchend', 'click', 'keydown'] as const;

/** Runs `task` when the page has nothing else to do (soon, where the browser cannot tell). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 });
  else setTimeout(task, 0);
}

interface UserActivationLike {
  readonly hasBeenActive: boolean;
}

/**
 * Whether the browser still refuses to start audio: the page has had no touch, click or key yet.
 * Where the browser cannot tell (no user-activation API), howler's own queue takes over.
 */
function audioLocked(): boolean {
  if (Howler.ctx?.state === 'running') return false;
  const activation = (globalThis.navigator as { userActivation?: UserActivationLike } | undefined)?.userActivation;
  return activation ? !activation.hasBeenActive : false;
}

/**
 * One player over howler. Every player keeps its own Howl per asset, so its error handler and its
 * cut-off apply to its own sounds only; howler shares the decoded audio between Howls of one asset.
 */
class HowlerAudioPlayer implements AudioPlayer {
  private readonly _howls = new Map<string, Howl>();
  private _howl: Howl | undefined;
  private _id: number | undefined;
  private _volume = 1;
  /** Music asked for before the first gesture, with whether it should be playing by then. */
  private _waiting: { assetPath: string; playing: boolean } | undefined;
  private _stopListening: (() => void) | undefined;

  constructor(private readonly _options: AudioPlayerOptions) {}

  setVolume(volume: number): void {
    this._volume = clampVolume(volume);
    if (this._howl && this._id !== undefined) this._howl.volume(this._volume, this._id);
  }

  async play(assetPath: string): Promise<void> {
    this.stop();
    this._waiting = undefined;
    const howl = this._howlFor(assetPath);
    if (audioLocked()) {
      // An effect from before the first touch is stale by the time audio may start: drop it. The
      // music waits and starts on the first touch or key, unless it was paused meanwhile.
      if (this._options.loop) {
        this._waiting = { assetPath, playing: true };
        this._listenForGesture();
      }
      return;
    }
    this._start(howl);
  }

  pause(): void {
    if (this._waiting) this._waiting.playing = false;
    else if (this._howl && this._id !== undefined) this._howl.pause(this._id);
  }

  resume(): void {
    if (this._waiting) {
      this._waiting.playing = true;
      if (!audioLocked()) this._startWaiting();
    } else if (this._howl && this._id !== undefined && !this._howl.playing(this._id)) {
      this._howl.play(this._id);
    }
  }

  stop(): void {
    if (this._waiting) this._waiting.playing = false;
    else if (this._howl && this._id !== undefined) this._howl.stop(this._id);
  }

  private _start(howl: Howl): void {
    const id = howl.play();
    this._howl = howl;
    this._id = typeof id === 'number' ? id : undefined;
    if (this._id !== undefined) howl.volume(this._volume, this._id);
  }

  private _startWaiting(): void {
    const waiting = this._waiting;
    if (!waiting?.playing) return;
    this._waiting = undefined;
    this._stopListening?.();
    this._start(this._howlFor(waiting.assetPath));
  }

  // Browsers mark the page as touched before its listeners run, so audio may start inside them.
  private _listenForGesture(): void {
    if (this._stopListening || typeof document === 'undefined') return;
    const onGesture = () => {
      if (!audioLocked()) this._startWaiting();
    };
    for (const type of GESTURES) document.addEventListener(type, onGesture, true);
    this._stopListening = () => {
      for (const type of GESTURES) document.removeEventListener(type, onGesture, true);
      this._stopListening = undefined;
    };
  }

  private _howlFor(assetPath: string): Howl {
    let howl = this._howls.get(assetPath);
    if (!howl) {
      howl = new Howl({
        src: [assetUrl(assetPath)],
        loop: this._options.loop,
        preload: true,
        onloaderror: (_id, error) => this._options.onError(new Error(`${assetPath}: ${String(error)}`)),
        onplayerror: (_id, error) => this._options.onError(new Error(`${assetPath}: ${String(error)}`)),
      });
      this._howls.set(assetPath, howl);
    }
    return howl;
  }
}

/** The game's audio on howler (Web Audio where the browser has it). */
export class HowlerAudioEngine extends AudioEngine {
  private readonly _warm = new Map<string, Howl | null>();

  constructor() {
    super();
    // Resume the audio context on the first touch, click or key, so the first sound is heard.
    Howler.autoUnlock = true;
  }

  createPlayer(options: AudioPlayerOptions): AudioPlayer {
    return new HowlerAudioPlayer(options);
  }

  /**
   * Loads the effects in the background, one at a time when the page is idle, so that start-up (the
   * splash's first frames) does not wait on decoding audio; a sound played before its turn loads
   * for that play as usual.
   */
  preload(assetPaths: readonly string[]): void {
    const queue = assetPaths.filter((path) => !this._warm.has(path));
    for (const path of queue) this._warm.set(path, null);
    const next = () => {
      const path = queue.shift();
      if (path === undefined) return;
      this._warm.set(path, new Howl({ src: [assetUrl(path)], preload: true }));
      whenIdle(next);
    };
    whenIdle(next);
  }
}
