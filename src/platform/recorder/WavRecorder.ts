/** What a WAV recording gives back: the file written and its bytes. */
export interface WavRecording {
  path: string;
  blob: Blob;
}

export type WavRecorderState = 'idle' | 'starting' | 'recording';

/**
 * A microphone recorder for speech the server scores or answers: 16 kHz mono 16-bit PCM WAV,
 * with echo cancellation, noise suppression and gain control off, paused while the input is
 * interrupted.
 */
export interface WavRecorder {
  readonly state: WavRecorderState;
  /** The recorder's own microphone check. */
  hasPermission(): Promise<boolean>;
  /**
   * Starts recording into `path`. False when a start or a recording is already under way (the
   * state turns to starting before anything is awaited); rejects when the microphone cannot open.
   */
  start(path: string): Promise<boolean>;
  /** Stops and writes the file; undefined when nothing was recording. A next start need not wait for it. */
  stop(): Promise<WavRecording | undefined>;
  /**
   * Opens the microphone ahead of the starts, so that a start records at once; it stays open
   * until `release`. False when it cannot open (no permission asked here).
   */
  prepare(): Promise<boolean>;
  /** Closes what `prepare` opened; a recording under way keeps it until it stops. */
  release(): void;
  /** Stops without writing and releases the microphone; a start still under way is released when it completes. */
  dispose(): void;
}

export const WAV_SAMPLE_RATE = 16000;
