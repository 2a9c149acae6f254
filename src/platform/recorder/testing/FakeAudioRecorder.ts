/*
 * Imitates a recorder with plain flags and a list of paths, touching no microphone. A test sets
 * the flags before the call they steer; a held `start` then changes nothing until `finishStart`
 * runs the callback it stored.
 */
import type { AudioRecordConfig, AudioRecorder } from '../AudioRecorder';

/** A recorder for tests: starts when told, and logs what it was asked. */
export class FakeAudioRecorder implements AudioRecorder {
  readonly fileExtension = '.m4a';
  permission = true;
  failStart = false;
  failStop = false;
  recording = false;
  disposed = false;
  readonly started: string[] = [];
  private pendingStart: (() => void) | undefined;
  /** When set, `start` waits for `finishStart`. */
  holdStart = false;

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  start(_config: AudioRecordConfig, path: string): Promise<void> {
    if (this.failStart) return Promise.reject(new Error('no microphone'));
    const begin = () => {
      this.recording = true;
      this.started.push(path);
    };
    if (!this.holdStart) {
      begin();
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.pendingStart = () => {
        begin();
        resolve();
      };
    });
  }

  finishStart(): void {
    this.pendingStart?.();
    this.pendingStart = undefined;
  }

  /**
   * `recording` is cleared before the failure check, so even a rejected stop leaves it false. A
   * successful stop answers with the newest started path, or undefined when nothing was started.
   */
  stop(): Promise<string | undefined> {
    this.recording = false;
    if (this.failStop) return Promise.reject(new Error('stop failed'));
    return Promise.resolve(this.started.at(-1));
  }

  dispose(): void {
    this.disposed = true;
    this.recording = false;
  }
}
