/** One voice of the game's audio: plays one sound at a time. */
export interface AudioPlayer {
  /** The volume (0 to 1) of what this player plays now and next. */
  setVolume(volume: number): void;
  /**
   * Plays an asset from its beginning, cutting off whatever this player was playing. Failures that
   * happen later (loading, decoding, a refused start) go to the player's error handler.
   */
  play(assetPath: string): Promise<void>;
  pause(): void;
  /** Carries on with the current sound; nothing when there is none. */
  resume(): void;
  stop(): void;
}

export interface AudioPlayerOptions {
  /** Loop the sound until stopped (the ambient music). */
  readonly loop: boolean;
  readonly onError: (error: unknown) => void;
}

/** Where audio players come from (howler in the app, a fake in tests). */
export abstract class AudioEngine {
  abstract createPlayer(options: AudioPlayerOptions): AudioPlayer;
  /** Starts loading sounds now, so the first play of each starts without a wait. */
  abstract preload(assetPaths: readonly string[]): void;
}
