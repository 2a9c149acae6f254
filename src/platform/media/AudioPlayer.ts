import type { MediaSource } from './MediaSource';

/** The one looping audio player of a feed. Times are milliseconds. */
export interface AudioPlayer {
  /** Loop: start over at the end until stopped; otherwise stop at the end. */
  setLoop(loop: boolean): Promise<void>;
  /** Resolves once playback started; rejects when the source cannot be played. */
  play(source: MediaSource): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
  dispose(): Promise<void>;
  onDurationChanged(listener: (durationMs: number) => void): () => void;
  onPositionChanged(listener: (positionMs: number) => void): () => void;
  onComplete(listener: () => void): () => void;
}

export type AudioPlayerFactory = () => AudioPlayer;
