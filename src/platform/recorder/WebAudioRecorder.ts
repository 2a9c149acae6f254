/*
 * Records the microphone into memory and writes the clip to the file store when stopped. A start
 * opens the stream and remembers the target path, the recorder's data events fill the chunk list,
 * and stop joins the chunks into one blob. Both stop and dispose release the microphone, but
 * dispose writes no file.
 */
import type { AppFileStore } from '../file/AppFileStore';
import type { AudioRecordConfig, AudioRecorder } from './AudioRecorder';

const MP4 = 'audio/mp4';
const WEBM = 'audio/webm';

/** The browser's microphone through MediaRecorder; the clip is written to the app's file store on stop. */
export class WebAudioRecorder implements AudioRecorder {
  private recorder: MediaRecorder | undefined;
  private stream: MediaStream | undefined;
  private chunks: Blob[] = [];
  private path: string | undefined;

  constructor(private readonly files: () => Promise<AppFileStore>) {}

  private static mimeType(): string {
    if (typeof MediaRecorder === 'undefined') return MP4;
    // MP4 is preferred and WebM is the fallback; the file extension follows the same choice, so
    // name and content agree.
    return MediaRecorder.isTypeSupported(MP4) ? MP4 : WEBM;
  }

  get fileExtension(): string {
    return WebAudioRecorder.mimeType() === MP4 ? '.m4a' : '.webm';
  }

  async hasPermission(): Promise<boolean> {
    return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia && typeof MediaRecorder !== 'undefined';
  }

  async start(config: AudioRecordConfig, path: string): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false, channelCount: config.numChannels, sampleRate: config.sampleRate },
    });
    const recorder = new MediaRecorder(stream, { mimeType: WebAudioRecorder.mimeType(), audioBitsPerSecond: config.bitRate });
    // Cleared before recording begins, so nothing from an earlier clip ends up in this one.
    this.chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this.chunks.push(e.data);
    };
    recorder.start();
    this.recorder = recorder;
    this.stream = stream;
    this.path = path;
  }

  async stop(): Promise<string | undefined> {
    // Local copies, because release clears the fields before the blob is built and the file
    // written.
    const recorder = this.recorder;
    const path = this.path;
    if (!recorder || !path) return undefined;
    if (recorder.state !== 'inactive') {
      // The listener is attached before stopping, and the wait matters: MediaRecorder delivers its
      // last data before the stop event, so only then are the chunks complete.
      const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
      recorder.stop();
      await stopped;
    }
    this.release();
    const blob = new Blob(this.chunks, { type: recorder.mimeType || MP4 });
    this.chunks = [];
    await (await this.files()).write(path, blob);
    return path;
  }

  private release(): void {
    // Stopping the tracks is what closes the microphone; with no stream open the loop does
    // nothing.
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = undefined;
    this.recorder = undefined;
    this.path = undefined;
  }

  dispose(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.release();
  }
}
