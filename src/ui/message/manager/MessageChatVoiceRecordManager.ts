/*
 * Runs one microphone recording from press to release and decides whether its file is handed over
 * or deleted. start asks for permission, opens the recorder and begins the one-second ticker;
 * finish stops the recorder and returns the path with the counted seconds, or removes the file.
 * Opening the recorder takes several awaits, so a release or a close in that time is remembered in
 * flags and acted on once the start gets further. The owner follows the state through onChanged
 * and the getters.
 */
import type { AudioRecordConfig, AudioRecorder } from '../../../platform/recorder/AudioRecorder';
import type { MessageChatVoiceRecordResult } from '../model/MessageChatVoiceRecordResult';

const MAX_SECONDS = 60;
const CONFIG: AudioRecordConfig = { bitRate: 128000, sampleRate: 44100, numChannels: 2 };

/**
 * What the manager needs from its owner. onMaxDuration has to lead to a finish call: at the cap
 * the manager ends its own count, but the recorder keeps running until finish or dispose stops it.
 */
export interface MessageChatVoiceRecordDeps {
  recorder: AudioRecorder;
  requestPermission(): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  tempPath(name: string): Promise<string>;
  toastKey(key: string): void;
  now(): number;
  setTicker(fn: () => void, ms: number): unknown;
  clearTicker(handle: unknown): void;
  onChanged(): void;
  onMaxDuration(): void;
}

/** Hold-to-talk: one recording at a time, counted in seconds, capped at a minute. */
export class MessageChatVoiceRecordManager {
  private recording = false;
  private canceling = false;
  private seconds = 0;
  private path: string | undefined;
  private ticker: unknown;
  /** True from the press until the recorder is up or has failed. */
  private starting = false;
  /** A release that came while the recorder was still starting. */
  private releasedWhileStarting = false;
  private disposed = false;

  constructor(private readonly deps: MessageChatVoiceRecordDeps) {}

  get isRecording(): boolean {
    return this.recording;
  }

  get isCanceling(): boolean {
    return this.canceling;
  }

  get recordingSeconds(): number {
    return this.seconds;
  }

  /**
   * Minutes and seconds, two digits each: 59 gives 00:59, and 60 gives 01:00 (60 / 60 = 1,
   * remainder 0).
   */
  get recordingTime(): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(Math.floor(this.seconds / 60))}:${pad(this.seconds % 60)}`;
  }

  async requestMicrophonePermission(): Promise<boolean> {
    const granted = await this.deps.requestPermission();
    if (!granted) this.deps.toastKey('chat_voice_permission_denied');
    return granted;
  }

  /**
   * `starting` is set before the first await, so a second press during the permission question
   * returns at once. The release flag is reset here, otherwise a release from an earlier press
   * would cancel this one.
   */
  async start(): Promise<void> {
    if (this.recording || this.starting || this.disposed) return;
    this.starting = true;
    this.releasedWhileStarting = false;
    try {
      await this.begin();
    } finally {
      this.starting = false;
    }
  }

  /**
   * Opens the recorder and publishes the recording state last. Each early return leaves
   * `recording` false, so a later finish has nothing to hand over.
   */
  private async begin(): Promise<void> {
    const { deps } = this;
    if (!(await this.requestMicrophonePermission())) return;
    if (!(await deps.recorder.hasPermission())) {
      deps.toastKey('chat_voice_permission_denied');
      return;
    }
    // Catches a release during the permission questions, before a path is made or the microphone
    // opened.
    if (this.abandoned()) return;
    const path = await deps.tempPath(`voxmere_chat_voice_${deps.now()}${deps.recorder.fileExtension}`);
    try {
      await deps.recorder.start(CONFIG, path);
    } catch {
      deps.toastKey('chat_voice_record_failed');
      return;
    }
    // The finger went up (or the chat closed) before the microphone was open: nobody holds
    // this recording, so it must neither run on nor reach the peer.
    if (this.abandoned()) {
      await this.stopRecorder(path).then((written) => this.removeFile(written));
      return;
    }
    // From here on the recording is visible to finish and dispose, which rely on the path being
    // stored whenever `recording` is true.
    this.path = path;
    this.stopTicker();
    this.seconds = 0;
    this.canceling = false;
    this.recording = true;
    deps.onChanged();
    this.ticker = deps.setTicker(() => this.tick(), 1000);
  }

  private abandoned(): boolean {
    return this.releasedWhileStarting || this.disposed;
  }

  private tick(): void {
    if (!this.recording) return;
    this.seconds += 1;
    this.deps.onChanged();
    if (this.seconds >= MAX_SECONDS) {
      // Stopped before the callback, so the count cannot pass 60 while the owner arranges the
      // send.
      this.stopTicker();
      this.deps.onMaxDuration();
    }
  }

  updateCanceling(canceling: boolean): void {
    if (!this.recording || this.canceling === canceling) return;
    this.canceling = canceling;
    this.deps.onChanged();
  }

  /**
   * Ends the recording and returns its file, or undefined when there is nothing to send. With no
   * recording yet but a start under way, it leaves a note for begin, which then discards the
   * recording.
   */
  async finish(cancel: boolean, ignoreCanceling = false): Promise<MessageChatVoiceRecordResult | undefined> {
    if (!this.recording) {
      if (this.starting) this.releasedWhileStarting = true;
      return undefined;
    }
    this.stopTicker();
    // The values are copied and the fields reset before the recorder is awaited. A second finish
    // arriving meanwhile sees `recording` false and returns undefined, so one file is never handed
    // over twice.
    const seconds = this.seconds;
    // An explicit cancel wins, then ignoreCanceling, then the cancel zone: finish(false, true)
    // inside the zone keeps the file.
    const remove = cancel ? true : ignoreCanceling ? false : this.canceling;
    const remembered = this.path ?? '';
    this.recording = false;
    this.canceling = false;
    this.seconds = 0;
    this.path = undefined;
    const path = await this.stopRecorder(remembered);
    this.deps.onChanged();
    if (remove) {
      await this.removeFile(path);
      return undefined;
    }
    if (seconds >= 1) return { path, seconds };
    await this.removeFile(path);
    this.deps.toastKey('chat_voice_too_short');
    return undefined;
  }

  /**
   * Resolves in every case: a recorder that fails or returns an empty path yields the path
   * remembered from the start.
   */
  private async stopRecorder(remembered: string): Promise<string> {
    try {
      return (await this.deps.recorder.stop()) || remembered;
    } catch {
      return remembered;
    }
  }

  private async removeFile(path: string): Promise<void> {
    if (path === '') return;
    try {
      await this.deps.deleteFile(path);
    } catch {
      // A file that cannot be removed stays in the temporary folder.
    }
  }

  private stopTicker(): void {
    if (this.ticker !== undefined) this.deps.clearTicker(this.ticker);
    this.ticker = undefined;
  }

  /** Closing the chat drops a running recording and its file: it was never sent. */
  dispose(): void {
    // Set first, so a start that is still waiting finds it at its next abandoned check and gives
    // up.
    this.disposed = true;
    this.stopTicker();
    // Undefined means no recording to stop, while an empty string would still mean a running one.
    const running = this.recording ? (this.path ?? '') : undefined;
    this.recording = false;
    this.canceling = false;
    this.path = undefined;
    if (running === undefined) {
      this.deps.recorder.dispose();
      return;
    }
    // The recorder is disposed last because the stop before it supplies the path to delete. Both
    // helpers swallow failures, so a failed stop or delete does not prevent the dispose.
    void this.stopRecorder(running)
      .then((written) => this.removeFile(written))
      .finally(() => this.deps.recorder.dispose());
  }
}
