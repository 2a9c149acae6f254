import type { WavRecorder, WavRecorderState, WavRecording } from '../WavRecorder';

/** A recorder for tests: `start` waits for `grant` or `refuse` unless `autoStart`; every call is logged. */
export class FakeWavRecorder implements WavRecorder {
  state: WavRecorderState = 'idle';
  permission = true;
  autoStart = true;
  readonly log: string[] = [];
  /** Paths whose recording was started; a leak shows as more starts than stops. */
  readonly opened: string[] = [];
  /** When set, `stop` waits for `finishStop`, as an encoder that takes its time. */
  holdStop = false;
  private pendingStop: (() => void) | undefined;
  /** Whether the microphone is held open between recordings. */
  prepared = false;
  private path: string | undefined;
  private pending: { resolve: (ok: boolean) => void; reject: (e: Error) => void; path: string } | undefined;

  async hasPermission(): Promise<boolean> {
    return this.permission;
  }

  start(path: string): Promise<boolean> {
    this.log.push(`start ${path}`);
    if (this.state !== 'idle') return Promise.resolve(false);
    this.state = 'starting';
    if (this.autoStart) return Promise.resolve(this.begin(path));
    return new Promise((resolve, reject) => (this.pending = { resolve, reject, path }));
  }

  /** Lets a held start open the microphone. */
  grant(): void {
    const p = this.pending;
    this.pending = undefined;
    if (p) p.resolve(this.state === 'starting' ? this.begin(p.path) : false);
  }

  /** Fails a held start, as a microphone that cannot open. */
  refuse(message = 'microphone busy'): void {
    const p = this.pending;
    this.pending = undefined;
    this.state = 'idle';
    p?.reject(new Error(message));
  }

  private begin(path: string): boolean {
    this.state = 'recording';
    this.path = path;
    this.opened.push(path);
    return true;
  }

  async stop(): Promise<WavRecording | undefined> {
    this.log.push('stop');
    const path = this.path;
    this.path = undefined;
    this.state = 'idle';
    if (this.holdStop) await new Promise<void>((resolve) => (this.pendingStop = resolve));
    return path ? { path, blob: new Blob([new Uint8Array(44)], { type: 'audio/wav' }) } : undefined;
  }

  finishStop(): void {
    this.pendingStop?.();
    this.pendingStop = undefined;
  }

  async prepare(): Promise<boolean> {
    this.log.push('prepare');
    this.prepared = this.permission;
    return this.prepared;
  }

  release(): void {
    this.log.push('release');
    this.prepared = false;
  }

  dispose(): void {
    this.log.push('dispose');
    this.prepared = false;
    this.path = undefined;
    this.state = 'idle';
  }
}
