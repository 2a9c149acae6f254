/** Plays short sounds bundled with the app ("audio/…"), mixing with other audio. */
export interface SoundPlayer {
  /** Starts the sound; resolves once it started (or failed to). */
  playAsset(assetPath: string, options: { volume: number }): Promise<void>;
}
