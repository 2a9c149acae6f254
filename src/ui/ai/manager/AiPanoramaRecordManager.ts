import type { WavRecorder } from '../../../platform/recorder/WavRecorder';

export interface AiPanoramaRecordDeps {
  recorder: WavRecorder;
  requestPermission: () => Promise<boolean>;
  /** A path in the temporary folder for a file name. */
  tempPath: (name: string) => Promise<string>;
  exists: (path: string) => Promise<boolean>;
  deleteFile: (path: string) => Promise<void>;
  toastKey: (key: string) => void;
  logError: (text: string) => void;
  now: () => number;
  setTicker: (fn: () => void, ms: number) => unknown;
  clearTicker: (handle: unknown) => void;
}

/**
 * The scene's hold-to-talk recorder: 16 kHz mono WAV files in the temporary folder, whole
 * seconds counted by a 1 s ticker, a 60 s limit reported once, and recordings under a second
 * discarded.
 */
export class AiPanoramaRecordManager {
  readonly maxSeconds = 60;
  onChanged: (() => void) | undefined;
  onMaxDurationReached: (() => void) | undefined;
  currentPath: string | null = null;
  isRecording = false;
  seconds = 0;
  lastDurationSeconds = 0;
  private ticker: unknown;
  private starting = false;

  constructor(private readonly deps: AiPanoramaRecordDeps) {}

  private notifyChanged(): void {
    this.onChanged?.();
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) this.deps.clearTicker(this.ticker);
    this.ticker = undefined;
  }

  async start(): Promise<void> {
    // A second press while the permission flow runs must not take over the first one's file.
    if (this.isRecording || this.starting) return;
    this.starting = true;
    try {
      if (!(await this.open())) return;
    } finally {
      this.starting = false;
    }
    this.stopTicker();
    this.seconds = 0;
    this.lastDurationSeconds = 0;
    this.isRecording = true;
    this.notifyChanged();
    this.ticker = this.deps.setTicker(() => {
      this.seconds++;
      this.notifyChanged();
      if (this.seconds >= this.maxSeconds) {
        this.stopTicker();
        this.onMaxDurationReached?.();
      }
    }, 1000);
  }

  private async open(): Promise<boolean> {
    const d = this.deps;
    if (!(await d.requestPermission()) || !(await d.recorder.hasPermission())) {
      d.toastKey('chat_voice_permission_denied');
      return false;
    }
    const path = await d.tempPath(`panorama_${d.now()}.wav`);
    this.currentPath = path;
    try {
      return await d.recorder.start(path);
    } catch (e) {
      d.logError(`全景场景录音启动失败: ${String(e)}`);
      d.toastKey('chat_voice_record_failed');
      return false;
    }
  }

  /** The finished file's path, or "" when there is nothing to send. */
  async stop(): Promise<string> {
    if (!this.isRecording) return '';
    this.stopTicker();
    const n = this.seconds;
    let path: string | undefined;
    try {
      path = (await this.deps.recorder.stop())?.path;
    } catch (e) {
      this.deps.logError(`全景场景录音停止失败: ${String(e)}`);
    }
    this.isRecording = false;
    this.seconds = 0;
    this.lastDurationSeconds = n;
    if (path) this.currentPath = path;
    this.notifyChanged();
    if (n >= 1) return this.currentPath ?? '';
    this.lastDurationSeconds = 0;
    await this.deleteRecordFile();
    this.deps.toastKey('chat_voice_too_short');
    return '';
  }

  async cancel(): Promise<void> {
    this.stopTicker();
    if (this.isRecording) {
      try {
        const path = (await this.deps.recorder.stop())?.path;
        if (path) this.currentPath = path;
      } catch (e) {
        this.deps.logError(`全景场景录音取消失败: ${String(e)}`);
      }
    }
    this.isRecording = false;
    this.seconds = 0;
    this.lastDurationSeconds = 0;
    this.notifyChanged();
    await this.deleteRecordFile();
  }

  async deleteRecordFile(): Promise<void> {
    const path = this.currentPath;
    this.currentPath = null;
    if (!path) return;
    try {
      if (await this.deps.exists(path)) await this.deps.deleteFile(path);
    } catch (e) {
      this.deps.logError(`删除全景场景录音缓存失败: ${String(e)}`);
    }
  }

  /** Leaves an unfinished file where it is. */
  dispose(): void {
    this.stopTicker();
    this.deps.recorder.dispose();
    this.isRecording = false;
  }
}
