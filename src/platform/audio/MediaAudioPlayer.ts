/** What a player reports while it plays one source. */
export interface MediaAudioListener {
  /** The playing position and, once known, the file's length (seconds; 0 while unknown). */
  onTime(positionSeconds: number, durationSeconds: number): void;
  onEnded(): void;
  onError(message: string): void;
}

/** One audio file at a time, streamed from an address; starting another source stops the first. */
export interface MediaAudioPlayer {
  /** Starts `url` from its beginning; the listener hears this source only. */
  play(url: string, listener: MediaAudioListener): Promise<void>;
  pause(): void;
  /** Continues the paused source where it stopped. */
  resume(): Promise<void>;
  /** Stops and forgets the source; its listener hears nothing more. */
  stop(): void;
}
