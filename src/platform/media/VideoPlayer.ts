import type { MediaSource } from './MediaSource';

/** One video of a feed: loads its source, loops, and reports its position on every tick. */
export interface VideoPlayer {
  readonly source: MediaSource;
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  /** Milliseconds. */
  readonly positionMs: number;
  /** Milliseconds; 0 until known. */
  readonly durationMs: number;
  /** Waiting for data while meant to play. */
  readonly isBuffering: boolean;
  /** Width over height of the picture; 0 until known. */
  readonly aspectRatio: number;
  /** Resolves once the first frame can be shown; rejects when the source cannot be played. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Called on every change of position or playing state; returns the unsubscribe. */
  addListener(listener: () => void): () => void;
  dispose(): Promise<void>;
}

export type VideoPlayerFactory = (source: MediaSource) => VideoPlayer;
