import type { WavRecorder } from '../../../platform/recorder/WavRecorder';

export interface AiPanoramaRecordDeps {
  recorder: WavRecorder;
  requestPermission: () => Promise<boolean>;
  /** Whether the microphone may be used without asking (no dialog shown). */
  microphoneGranted: () => Promise<boolean>;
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
 * discarded. While the bar shows, the microphone is held open (`prepare`), so a press records
 * from its first moment; a stop or cancel is idle at once, and the next press need not wait
 * for the last file.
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
  private holdMicrophone = false;
  /** Bumped by each prepare and release, so that a prepare that outlived a release opens nothing. */
  private holdSerial = 0;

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

  /** Opens the microphone ahead of the presses when it is granted already; asks nothing. */
  async prepare(): Promise<void> {
    const d = this.deps;
    const serial = ++this.holdSerial;
    this.holdMicrophone = true;
    if (!(await d.microphoneGranted()) || !(await d.recorder.hasPermission())) return;
    if (serial === this.holdSerial) await d.recorder.prepare();
  }

  /** Closes the held microphone; a recording under way keeps it until it ends. */
  release(): void {
    this.holdSerial++;
    this.holdMicrophone = false;
    this.deps.recorder.release();
  }

  private async open(): Promise<boolean> {
    const d = this.deps;
    if (!(await d.requestPermission()) || !(await d.recorder.hasPermission())) {
      d.toastKey('chat_voice_permission_denied');
      return false;
    }
    // Granted in this press's dialogs: held from now on, so the next press is quick.
    if (this.holdMicrophone) await d.recorder.prepare();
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
    const recorded = this.currentPath;
    this.isRecording = false;
    this.seconds = 0;
    this.lastDurationSeconds = n;
    const stopped = this.deps.recorder.stop();
    this.notifyChanged();
    let path = recorded;
    try {
      path = (await stopped)?.path ?? recorded;
    } catch (e) {
      this.deps.logError(`全景场景录音停止失败: ${String(e)}`);
    }
    // A next recording may have begun meanwhile: only this one's path is this one's to change.
    if (this.currentPath === recorded) this.currentPath = path;
    if (n >= 1) return path ?? '';
    await this.deleteOwnFile(path);
    this.deps.toastKey('chat_voice_too_short');
    return '';
  }

  async cancel(): Promise<void> {
    this.stopTicker();
    const wasRecording = this.isRecording;
    const recorded = this.currentPath;
    this.isRecording = false;
    this.seconds = 0;
    this.lastDurationSeconds = 0;
    const stopped = wasRecording ? this.deps.recorder.stop() : undefined;
    this.notifyChanged();
    let path = recorded;
    if (stopped) {
      try {
        path = (await stopped)?.path ?? recorded;
      } catch (e) {
        this.deps.logError(`全景场景录音取消失败: ${String(e)}`);
      }
    }
    if (this.currentPath === recorded) this.currentPath = path;
    await this.deleteOwnFile(path);
  }

  /** Deletes a stopped recording's file, and forgets it when it is still the current one. */
  private async deleteOwnFile(path: string | null): Promise<void> {
    if (this.currentPath !== path) {
      await this.deleteFile(path);
      return;
    }
    await this.deleteRecordFile();
  }

  async deleteRecordFile(): Promise<void> {
    const path = this.currentPath;
    this.currentPath = null;
    await this.deleteFile(path);
  }

  private async deleteFile(path: string | null): Promise<void> {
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
    this.holdSerial++;
    this.holdMicrophone = false;
    this.deps.recorder.dispose();
    this.isRecording = false;
  }
}
