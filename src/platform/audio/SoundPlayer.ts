/**
 * Short sounds bundled with the app ("audio/…"), started with little delay and mixed with other
 * audio; a new sound does not stop one that plays.
 */
export interface SoundPlayer {
  /** Starts the sound from its beginning; resolves once it started, rejects when it cannot play. */
  playAsset(assetPath: string, options: { volume: number }): Promise<void>;
  /** Silences every sound this player started. */
  stop(): Promise<void>;
}
