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

interface Session {
  stream: MediaStream;
  context: AudioContext;
  recorder: IMediaRecorder;
  chunks: Blob[];
  path: string;
}

/**
 * The browser's microphone through a 16 kHz audio graph into the WAV encoder. The graph's rate
 * sets the file's rate; its destination is mono and its track is reported as one channel, or the
 * file has two.
 */
export class WebWavRecorder implements WavRecorder {
  state: WavRecorderState = 'idle';
  private session: Session | undefined;
  /** Bumped by stop and dispose, so a start that completes after them releases what it opened. */
  private generation = 0;

  constructor(private readonly files: () => Promise<AppFileStore>) {}

  async hasPermission(): Promise<boolean> {
    return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia && typeof AudioContext !== 'undefined';
  }

  async start(path: string): Promise<boolean> {
    if (this.state !== 'idle') return false;
    this.state = 'starting';
    const generation = ++this.generation;
    let stream: MediaStream | undefined;
    let context: AudioContext | undefined;
    try {
      await registerEncoder();
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: false, channelCount: 1 },
      });
      context = new AudioContext({ sampleRate: WAV_SAMPLE_RATE });
      const source = context.createMediaStreamSource(stream);
      const destination = new MediaStreamAudioDestinationNode(context, { channelCount: 1, channelCountMode: 'explicit' });
      source.connect(destination);
      WebWavRecorder.reportOneChannel(destination.stream);
      const recorder = new EncodingMediaRecorder(destination.stream, { mimeType: 'audio/wav' });
      if (generation !== this.generation) {
        WebWavRecorder.close(stream, context);
        return false;
      }
      const session: Session = { stream, context, recorder, chunks: [], path };
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) session.chunks.push(e.data);
      });
      this.followInterruptions(session);
      recorder.start();
      this.session = session;
      this.state = 'recording';
      return true;
    } catch (e) {
      if (stream) WebWavRecorder.close(stream, context);
      if (generation === this.generation) this.state = 'idle';
      throw e;
    }
  }

  /** An interrupted input (a call, another app taking the microphone) pauses the file, and resumes it. */
  private followInterruptions(session: Session): void {
    for (const track of session.stream.getAudioTracks()) {
      track.addEventListener('mute', () => {
        if (session.recorder.state === 'recording') session.recorder.pause();
      });
      track.addEventListener('unmute', () => {
        if (session.recorder.state === 'paused') session.recorder.resume();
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
    WebWavRecorder.close(session.stream, session.context);
    const blob = new Blob(session.chunks, { type: 'audio/wav' });
    await (await this.files()).write(session.path, blob);
    return { path: session.path, blob };
  }

  dispose(): void {
    const session = this.session;
    this.generation++;
    this.session = undefined;
    this.state = 'idle';
    if (!session) return;
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    WebWavRecorder.close(session.stream, session.context);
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

  private static close(stream: MediaStream, context: AudioContext | undefined): void {
    for (const track of stream.getTracks()) track.stop();
    void context?.close().catch(() => undefined);
  }
}
