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
  /** Stops and writes the file; undefined when nothing was recording. */
  stop(): Promise<WavRecording | undefined>;
  /** Stops without writing; a start still under way is released when it completes. */
  dispose(): void;
}

export const WAV_SAMPLE_RATE = 16000;
