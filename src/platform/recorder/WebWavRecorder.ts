import { MediaRecorder as EncodingMediaRecorder, register, type IMediaRecorder } from 'extendable-media-recorder';
import { connect } from 'extendable-media-recorder-wav-encoder';
import type { AppFileStore } from '../file/AppFileStore';
import { WAV_SAMPLE_RATE, type WavRecorder, type WavRecorderState, type WavRecording } from './WavRecorder';

let encoder: Promise<void> | undefined;

/** The WAV encoder is registered once per page; a failed registration is tried again next time. */
function registerEncoder(): Promise<void> {
  encoder ??= connect()
    .then((port) => register(port))
    .catch((e: unknown) => {
      encoder = undefined;
      throw e;
    });
  return encoder;
}

/** The open microphone and its 16 kHz mono graph; recordings come and go over it. */
interface Input {
  stream: MediaStream;
  context: AudioContext;
  mono: MediaStream;
}

interface Session {
  input: Input;
  recorder: IMediaRecorder;
  chunks: Blob[];
  path: string;
}

/**
 * The browser's microphone through a 16 kHz audio graph into the WAV encoder. The graph's rate
 * sets the file's rate; its destination is mono and its track is reported as one channel, or the
 * file has two. A prepared microphone stays open between recordings, so a start only starts an
 * encoder; without one, each recording opens and closes its own.
 */
export class WebWavRecorder implements WavRecorder {
  state: WavRecorderState = 'idle';
  private session: Session | undefined;
  /** Bumped by stop and dispose, so a start that completes after them releases what it opened. */
  private generation = 0;
  private prepared: Input | undefined;
  private preparing: Promise<Input> | undefined;
  private wantPrepared = false;

  constructor(private readonly files: () => Promise<AppFileStore>) {}

  async hasPermission(): Promise<boolean> {
    return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia && typeof AudioContext !== 'undefined';
  }

  async prepare(): Promise<boolean> {
    this.wantPrepared = true;
    try {
      await Promise.all([registerEncoder(), this.preparedInput()]);
      return this.prepared !== undefined;
    } catch {
      return false;
    }
  }

  release(): void {
    this.wantPrepared = false;
    const input = this.prepared;
    this.prepared = undefined;
    if (input && this.session?.input !== input) WebWavRecorder.close(input);
  }

  /** Single flight: the prepared input, opening it when none is open. */
  private preparedInput(): Promise<Input> {
    if (this.prepared) return Promise.resolve(this.prepared);
    this.preparing ??= this.openInput().then(
      (input) => {
        this.preparing = undefined;
        if (!this.wantPrepared) {
          WebWavRecorder.close(input);
          throw new Error('microphone released while opening');
        }
        this.prepared = input;
        return input;
      },
      (e: unknown) => {
        this.preparing = undefined;
        throw e;
      },
    );
    return this.preparing;
  }

  private async openInput(): Promise<Input> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false, channelCount: 1 },
    });
    try {
      const context = new AudioContext({ sampleRate: WAV_SAMPLE_RATE });
      const source = context.createMediaStreamSource(stream);
      const destination = new MediaStreamAudioDestinationNode(context, { channelCount: 1, channelCountMode: 'explicit' });
      source.connect(destination);
      WebWavRecorder.reportOneChannel(destination.stream);
      const input: Input = { stream, context, mono: destination.stream };
      this.followInterruptions(input);
      return input;
    } catch (e) {
      for (const track of stream.getTracks()) track.stop();
      throw e;
    }
  }

  async start(path: string): Promise<boolean> {
    if (this.state !== 'idle') return false;
    this.state = 'starting';
    const generation = ++this.generation;
    let input: Input | undefined;
    try {
      await registerEncoder();
      input = this.wantPrepared ? await this.preparedInput() : await this.openInput();
      // A context made before the page was touched starts suspended; the press is a touch.
      if (input.context.state === 'suspended') await input.context.resume();
      const recorder = new EncodingMediaRecorder(input.mono, { mimeType: 'audio/wav' });
      if (generation !== this.generation) {
        this.closeUnlessPrepared(input);
        return false;
      }
      const session: Session = { input, recorder, chunks: [], path };
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) session.chunks.push(e.data);
      });
      recorder.start();
      this.session = session;
      this.state = 'recording';
      return true;
    } catch (e) {
      if (input) this.closeUnlessPrepared(input);
      // Stopped or disposed meanwhile (the page left): nothing to report.
      if (generation !== this.generation) return false;
      this.state = 'idle';
      throw e;
    }
  }

  /** An interrupted input (a call, another app taking the microphone) pauses the file, and resumes it. */
  private followInterruptions(input: Input): void {
    const recorderOf = () => (this.session?.input === input ? this.session.recorder : undefined);
    for (const track of input.stream.getAudioTracks()) {
      track.addEventListener('mute', () => {
        const recorder = recorderOf();
        if (recorder?.state === 'recording') recorder.pause();
      });
      track.addEventListener('unmute', () => {
        const recorder = recorderOf();
        if (recorder?.state === 'paused') recorder.resume();
      });
    }
  }

  async stop(): Promise<WavRecording | undefined> {
    const session = this.session;
    this.generation++;
    this.session = undefined;
    this.state = 'idle';
    if (!session) return undefined;
    if (session.recorder.state !== 'inactive') {
      const stopped = new Promise<void>((resolve) => session.recorder.addEventListener('stop', () => resolve()));
      session.recorder.stop();
      await stopped;
    }
    this.closeUnlessPrepared(session.input);
    const blob = new Blob(session.chunks, { type: 'audio/wav' });
    await (await this.files()).write(session.path, blob);
    return { path: session.path, blob };
  }

  dispose(): void {
    const session = this.session;
    this.generation++;
    this.session = undefined;
    this.state = 'idle';
    this.release();
    if (!session) return;
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    WebWavRecorder.close(session.input);
  }

  private closeUnlessPrepared(input: Input): void {
    if (input !== this.prepared && this.session?.input !== input) WebWavRecorder.close(input);
  }

  /**
   * The encoder sizes its file by the track's reported channel count, and a Web Audio track reports
   * two whatever its node carries (only now and then one); the node above is mono, so say so.
   */
  private static reportOneChannel(stream: MediaStream): void {
    for (const track of stream.getAudioTracks()) {
      const settings = track.getSettings.bind(track);
      track.getSettings = () => ({ ...settings(), channelCount: 1 });
    }
  }

  private static close(input: Input): void {
    for (const track of input.stream.getTracks()) track.stop();
    void input.context.close().catch(() => undefined);
  }
}
