/** A recording format; the device build records AAC-LC, the browser what it can into MP4. */
export interface AudioRecordConfig {
  bitRate: number;
  sampleRate: number;
  numChannels: number;
}

/** A microphone recorder writing one file at a time. */
export interface AudioRecorder {
  /** The recorder's own microphone check. */
  hasPermission(): Promise<boolean>;
  /** The file extension this platform records into (".m4a" where it can). */
  readonly fileExtension: string;
  /** Starts recording into `path`; rejects when the microphone cannot be opened. */
  start(config: AudioRecordConfig, path: string): Promise<void>;
  /** Stops and answers the written path, or undefined when nothing was written. */
  stop(): Promise<string | undefined>;
  dispose(): void;
}
