/**
 * What a player opens: a web address, a file the app wrote (by its path in the app's file
 * store), or bytes the app holds, such as a recording it just made.
 */
export type AudioSource = { kind: 'url'; url: string } | { kind: 'file'; path: string } | { kind: 'blob'; blob: Blob };

/** `completed`: the source played to its end (never while looping); `stopped`: stopped or failed. */
export type AudioPlayerState = 'idle' | 'playing' | 'paused' | 'completed' | 'stopped';

export interface AudioPlayOptions {
  /** Start over at the end until stopped; a looping source never completes. */
  loop?: boolean;
  /** 0 to 1; the player keeps the last volume it was given. */
  volume?: number;
}

/**
 * One source at a time: starting another one stops the first. Times are milliseconds. A start
 * that a stop or another start overtakes resolves without playing; listeners hear only the
 * source that plays now.
 */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** Resolves once playback started; rejects when the source cannot be opened or played. */
  play(source: AudioSource, options?: AudioPlayOptions): Promise<void>;
  pause(): Promise<void>;
  /** Continues a paused source where it stopped, or plays a completed one again from its start. */
  resume(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Stops and lets go of the source. */
  stop(): Promise<void>;
  /** Stops for good and drops every listener. */
  dispose(): Promise<void>;
  onStateChanged(listener: (state: AudioPlayerState) => void): () => void;
  /** The position and, once known, the source's length (0 while unknown). */
  onPosition(listener: (positionMs: number, durationMs: number) => void): () => void;
  onEnded(listener: () => void): () => void;
  /** A failure after the start resolved; a failed start rejects `play` instead. */
  onError(listener: (message: string) => void): () => void;
}

export type AudioPlayerFactory = () => AudioPlayer;
