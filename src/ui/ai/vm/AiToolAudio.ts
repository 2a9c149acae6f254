/**
 * One audio source at a time for a tool screen. `play` resolves once playback has started (true)
 * or could not start (false); `onEnded` is heard for that source only.
 */
export interface AiToolAudio {
  play(url: string, onEnded: () => void): Promise<boolean>;
  stop(): Promise<void>;
  dispose(): void;
}
