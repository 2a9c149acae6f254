/*
 * Runs hold-to-talk for one chat on top of a recorder created in the constructor. Recorder changes
 * redraw the host, and a finished clip goes from the recorder through finish to the send callback.
 * Letting go and reaching the time limit share that one path, so the checks in finish cover both.
 */
import type { MessageChatVoiceRecordManager } from '../manager/MessageChatVoiceRecordManager';
import type { MessageChatViewModelDeps } from './MessageChatViewModelDeps';

/** What hold-to-talk needs of the chat it records for. */
export interface MessageChatVoiceHost {
  readonly peerUid: string;
  readonly isClosed: boolean;
  hideKeyboard(): void;
  update(): void;
  toastKey(key: string): void;
}

/** Hold-to-talk: the recorder, its time limit, the send of a finished clip, and where own clips wait. */
export class MessageChatVoiceActions {
  /** Where the user's own unsent recordings lie; empty until known. */
  tempFolder = '';
  private readonly recorder: MessageChatVoiceRecordManager;

  constructor(
    private readonly host: MessageChatVoiceHost,
    private readonly deps: Pick<MessageChatViewModelDeps, 'createRecordManager' | 'voice'>,
    /** Hands a finished clip to the send road. */
    private readonly send: (clip: { path: string; seconds: number }) => Promise<void>,
  ) {
    this.recorder = deps.createRecordManager({ onChanged: () => host.update(), onMaxDuration: () => this.handleMaxDuration() });
  }

  loadTempFolder(): void {
    // A failed lookup is swallowed: tempFolder keeps its empty value and no unhandled rejection is
    // raised.
    void this.deps.voice.tempFolder().then(
      (folder) => {
        this.tempFolder = folder;
      },
      () => undefined,
    );
  }

  get isRecording(): boolean {
    return this.recorder.isRecording;
  }

  get isCanceling(): boolean {
    return this.recorder.isCanceling;
  }

  get recordingTime(): string {
    return this.recorder.recordingTime;
  }

  requestMicrophonePermission(): Promise<boolean> {
    return this.recorder.requestMicrophonePermission();
  }

  start(): Promise<void> {
    this.host.hideKeyboard();
    return this.recorder.start();
  }

  updateCanceling(canceling: boolean): void {
    this.recorder.updateCanceling(canceling);
  }

  async finish(cancel: boolean, { ignoreCanceling = false }: { ignoreCanceling?: boolean } = {}): Promise<void> {
    const { host } = this;
    const result = await this.recorder.finish(cancel, ignoreCanceling);
    // The chat can close while the recorder is finishing, so isClosed is read after the await; a
    // missing result means there is no clip to send.
    if (!result || host.isClosed) return;
    if (host.peerUid === '') {
      host.toastKey('message_chat_user_invalid');
      return;
    }
    await this.send(result);
  }

  dispose(): void {
    this.recorder.dispose();
  }

  private handleMaxDuration(): void {
    // A limit signal that arrives after the chat closed or the recording ended is dropped, so it
    // cannot start a second finish.
    if (this.host.isClosed || !this.recorder.isRecording) return;
    void this.finish(false, { ignoreCanceling: true });
  }
}
