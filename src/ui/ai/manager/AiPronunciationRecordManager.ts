import type { WavRecorder } from '../../../platform/recorder/WavRecorder';

/** What the recorder reaches outside itself; tests pass their own clock and files. */
export interface AiPronunciationRecordDeps {
  recorder: WavRecorder;
  requestMicrophone: () => Promise<boolean>;
  tempPath: (name: string) => Promise<string>;
  deleteFile: (path: string) => Promise<void>;
  /** Calls `tick` every `ms` until the returned function is called. */
  every: (ms: number, tick: () => void) => () => void;
  nowMs: () => number;
  showToast: (key: string) => void;
  log: (message: string) => void;
}

/** One reading at a time, counted in whole seconds, at most 15. */
export class AiPronunciationRecordManager {
  readonly maxSeconds = 15;
  onChanged?: () => void;
  onMaxDurationReached?: () => void;
  isRecording = false;
  seconds = 0;
  private currentPath: string | undefined;
  private cancelTimer: (() => void) | undefined;
  private starting = false;

  constructor(private readonly deps: AiPronunciationRecordDeps) {}

  async start(): Promise<void> {
    // Marked before the first wait: a second tap during the permission flow starts nothing.
    if (this.isRecording || this.starting) return;
    this.starting = true;
    try {
      if (!(await this.deps.requestMicrophone()) || !(await this.deps.recorder.hasPermission())) {
        this.deps.showToast('chat_voice_permission_denied');
        return;
      }
      const path = await this.deps.tempPath(`pronunciation_${this.deps.nowMs()}.wav`);
      this.currentPath = path;
      try {
        if (!(await this.deps.recorder.start(path))) throw new Error('recorder busy');
      } catch (e) {
        this.deps.log(`发音评测录音启动失败: ${String(e)}`);
        this.deps.showToast('chat_voice_record_failed');
        return;
      }
      this.cancelTimer?.();
      this.seconds = 0;
      this.isRecording = true;
      this.onChanged?.();
      this.cancelTimer = this.deps.every(1000, () => this.tick());
    } finally {
      this.starting = false;
    }
  }

  private tick(): void {
    if (!this.isRecording) return;
    this.seconds += 1;
    this.onChanged?.();
    if (this.seconds >= this.maxSeconds) {
      this.cancelTimer?.();
      this.cancelTimer = undefined;
      this.onMaxDurationReached?.();
    }
  }

  /** The finished file's path, or "" when there is nothing to score. */
  async stop(): Promise<string> {
    if (!this.isRecording) return '';
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    const seconds = this.seconds;
    // Cleared before the wait, so a stop racing the time limit stops once.
    this.isRecording = false;
    this.seconds = 0;
    let path: string | undefined;
    try {
      path = (await this.deps.recorder.stop())?.path;
    } catch (e) {
      this.deps.log(`发音评测录音停止失败: ${String(e)}`);
    }
    this.onChanged?.();
    if (path) this.currentPath = path;
    if (seconds > 0) return this.currentPath ?? '';
    await this.deleteRecordFile();
    this.deps.showToast('chat_voice_too_short');
    return '';
  }

  async deleteRecordFile(): Promise<void> {
    const path = this.currentPath;
    this.currentPath = undefined;
    if (!path) return;
    try {
      await this.deps.deleteFile(path);
    } catch (e) {
      this.deps.log(`删除发音评测录音缓存失败: ${String(e)}`);
    }
  }

  dispose(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.isRecording = false;
    this.deps.recorder.dispose();
  }
}
