import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { AudioPlayer, AudioPlayerState } from '../../../platform/audio/AudioPlayer';
import type { AudioRecordConfig, AudioRecorder } from '../../../platform/recorder/AudioRecorder';
import { EditVoiceSubmitManager, type EditVoiceSubmitServices } from '../manager/EditVoiceSubmitManager';
import type { EditProfilePageData } from '../model/EditProfilePageData';
import { EditProfileModel } from '../model/EditProfileModel';

export type EditVoiceState = 'ready' | 'recording' | 'preview';

/** AAC-LC on a device; the browser's MediaRecorder writes MP4 with Opus into the same ".m4a" name. */
export const EDIT_VOICE_RECORD_CONFIG: AudioRecordConfig = { bitRate: 128000, sampleRate: 44100, numChannels: 2 };
export const EDIT_VOICE_TICK_MS = 100;
export const EDIT_VOICE_MIN_TICKS = 50;
export const EDIT_VOICE_MAX_TICKS = 100;

export interface EditVoiceFiles {
  tempPath(name: string): Promise<string>;
  /** Byte count, or 0 when the file is missing. */
  sizeOf(path: string): Promise<number>;
  /** Deletes when present; never throws. */
  delete(path: string): Promise<void>;
}

export interface EditVoiceViewModelDeps {
  recorder: AudioRecorder;
  player: AudioPlayer;
  model?: EditProfileModel;
  submitServices: EditVoiceSubmitServices;
  files: EditVoiceFiles;
  /** The microphone permission flow with its own dialogs; true when granted. */
  requestPermission(): Promise<boolean>;
  toastKey(key: string): void;
  now(): number;
  setTicker(fn: () => void, ms: number): unknown;
  clearTicker(handle: unknown): void;
  /** Closes the page, handing back the saved record or nothing. */
  close(result?: EditProfilePageData): void;
}

/** "/EditVoicePage": records 5 to 10 seconds, plays it back, and saves it to the profile. */
export class EditVoiceViewModel extends BaseViewModel {
  state: EditVoiceState = 'ready';
  /** Tenths of a second of the current or last recording. */
  recordTicks = 0;
  isPlaying = false;
  /** Playback position in tenths of a second. */
  playTicks = 0;
  recordPath: string | undefined;
  /** True once the recorder runs and the tick timer counts. */
  ticking = false;
  private ticker: unknown;
  /** The stop under way; a second stop (a tap racing the automatic one) joins it. */
  private stopping: Promise<void> | undefined;
  /** Bumped by every start and by closing, so a late start or stop of an older recording changes nothing. */
  private run = 0;
  private readonly model: EditProfileModel;
  private readonly submitManager: EditVoiceSubmitManager;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(private readonly deps: EditVoiceViewModelDeps) {
    super();
    this.model = deps.model ?? new EditProfileModel();
    this.submitManager = new EditVoiceSubmitManager(this.model, deps.submitServices);
  }

  protected override bindModels(): BaseModel[] {
    return [this.model];
  }

  protected override initData(): void {
    const { player } = this.deps;
    this.unsubscribe.push(
      player.onStateChanged((s) => this.followPlayer(s)),
      player.onPosition((ms) => {
        this.playTicks = Math.floor(ms / 100);
        this.update();
      }),
    );
  }

  /** The icon follows what the player really does, so a failed or stopped source never leaves "pause" up. */
  private followPlayer(s: AudioPlayerState): void {
    if (s === 'completed') {
      this.isPlaying = false;
      this.playTicks = this.recordTicks;
    } else if (s !== 'playing') {
      this.isPlaying = false;
    }
    this.update();
  }

  /** A second tap while the permission flow still runs starts nothing. */
  private askingPermission = false;

  async startRecordingFlow(): Promise<void> {
    if (this.state !== 'ready' || this.askingPermission) return;
    const { recorder } = this.deps;
    this.askingPermission = true;
    let granted: boolean;
    try {
      granted = (await this.deps.requestPermission()) && (await recorder.hasPermission());
    } finally {
      this.askingPermission = false;
    }
    if (!granted) {
      this.deps.toastKey('edit_voice_permission_denied');
      return;
    }
    if (!this.isActive || this.state !== 'ready') return;
    const run = ++this.run;
    this.state = 'recording';
    this.recordTicks = 0;
    this.update();
    const path = await this.deps.files.tempPath(`voxmere_voice_intro_${this.deps.now()}.m4a`);
    if (run !== this.run) return;
    this.recordPath = path;
    try {
      await recorder.start(EDIT_VOICE_RECORD_CONFIG, path);
    } catch {
      if (run !== this.run) return;
      this.deps.toastKey('edit_voice_record_start_failed');
      this.state = 'ready';
      this.update();
      return;
    }
    if (run !== this.run) return;
    this.cancelTicker();
    this.ticker = this.deps.setTicker(() => this.tick(), EDIT_VOICE_TICK_MS);
    this.ticking = true;
    this.update();
  }

  private tick(): void {
    if (this.state !== 'recording') return;
    this.recordTicks += 1;
    if (this.recordTicks >= EDIT_VOICE_MAX_TICKS) void this.stopRecording();
    this.update();
  }

  private cancelTicker(): void {
    if (this.ticker !== undefined) this.deps.clearTicker(this.ticker);
    this.ticker = undefined;
    this.ticking = false;
  }

  stopRecording(): Promise<void> {
    if (this.state !== 'recording') return this.stopping ?? Promise.resolve();
    return (this.stopping ??= this.stopOnce().finally(() => (this.stopping = undefined)));
  }

  private async stopOnce(): Promise<void> {
    const run = this.run;
    this.cancelTicker();
    let written: string | undefined;
    try {
      written = await this.deps.recorder.stop();
    } catch {
      written = undefined;
    }
    if (run !== this.run || !this.isActive) return;
    // The path the recording was started with stays known, so a file is never orphaned by an empty answer.
    if (written) this.recordPath = written;
    const path = this.recordPath;
    if (this.recordTicks < EDIT_VOICE_MIN_TICKS) {
      if (path) await this.deps.files.delete(path);
      this.deps.toastKey('mine_edit_voice_short_err');
      this.backToReady();
      return;
    }
    const size = written ? await this.deps.files.sizeOf(written) : 0;
    if (run !== this.run || !this.isActive) return;
    if (size <= 0) {
      if (path) await this.deps.files.delete(path);
      this.deps.toastKey('edit_voice_record_failed');
      this.backToReady();
      return;
    }
    this.playTicks = 0;
    this.isPlaying = false;
    this.state = 'preview';
    this.update();
  }

  private backToReady(): void {
    this.recordPath = undefined;
    this.state = 'ready';
    this.update();
  }

  async retryRecording(): Promise<void> {
    await this.pausePlayback();
    await this.deps.player.stop();
    const path = this.recordPath;
    if (path) await this.deps.files.delete(path);
    this.recordPath = undefined;
    this.playTicks = 0;
    this.state = 'ready';
    this.update();
  }

  togglePlay(): Promise<void> {
    return this.isPlaying ? this.pausePlayback() : this.startPlayback();
  }

  async startPlayback(): Promise<void> {
    const path = this.recordPath;
    if (this.state !== 'preview' || !path) return;
    const { player } = this.deps;
    const fromStart = this.playTicks >= this.recordTicks;
    if (fromStart) this.playTicks = 0;
    this.isPlaying = true;
    this.update();
    try {
      // A source played before is rewound and resumed; the first play opens the file.
      if (player.state === 'paused' || player.state === 'completed') {
        if (fromStart) await player.seek(0);
        await player.resume();
      } else {
        await player.play({ kind: 'file', path });
      }
    } catch {
      this.isPlaying = false;
      this.update();
      this.deps.toastKey('edit_voice_play_failed');
    }
  }

  async pausePlayback(): Promise<void> {
    this.isPlaying = false;
    this.update();
    if (this.deps.player.state === 'playing') await this.deps.player.pause();
  }

  async confirmSync(): Promise<void> {
    const path = this.recordPath;
    if (!path) return this.deps.close();
    await this.pausePlayback();
    await this.submitManager.submitVoice({
      path,
      ticks: this.recordTicks,
      onError: (text) => this.deps.toastKey(text),
      onSuccess: async (record) => {
        await this.deps.files.delete(path);
        this.recordPath = undefined;
        this.deps.close(record);
      },
    });
  }

  /** The back button: leaves without a result. */
  close(): void {
    this.deps.close();
  }

  static formatDisplayTime(ticks: number): string {
    return `0:${String(Math.floor(ticks / 10)).padStart(2, '0')}`;
  }

  override onClose(): void {
    this.run++;
    this.cancelTicker();
    this.deps.recorder.dispose();
    for (const off of this.unsubscribe.splice(0)) off();
    void this.deps.player.dispose();
    super.onClose();
  }
}
