import type { MediaAudioListener, MediaAudioPlayer } from './MediaAudioPlayer';

/** A player for tests: logs every call and lets the test move time, end or fail the current source. */
export class FakeMediaAudioPlayer implements MediaAudioPlayer {
  readonly calls: string[] = [];
  current: string | undefined;
  private listener: MediaAudioListener | undefined;

  async play(url: string, listener: MediaAudioListener): Promise<void> {
    this.calls.push(`play ${url}`);
    this.current = url;
    this.listener = listener;
  }

  pause(): void {
    this.calls.push('pause');
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
  }

  stop(): void {
    this.calls.push('stop');
    this.current = undefined;
    this.listener = undefined;
  }

  time(position: number, duration: number): void {
    this.listener?.onTime(position, duration);
  }

  end(): void {
    this.listener?.onEnded();
  }

  fail(message = 'broken file'): void {
    this.listener?.onError(message);
  }
}
