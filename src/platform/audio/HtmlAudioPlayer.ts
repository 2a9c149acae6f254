import { AppFiles } from '../file/AppFiles';
import type { AudioPlayer, AudioPlayOptions, AudioSource } from './AudioPlayer';
import { AudioPlayerEvents } from './AudioPlayerEvents';

const ms = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

/** Reads a file of the app's file store; the device's store and the browser's alike give a Blob. */
export type AudioFileReader = (path: string) => Promise<Blob>;

const readAppFile: AudioFileReader = async (path) => (await AppFiles.store()).readBlob(path);

/**
 * The WebView's and browser's `<audio>` element, one per player, reused for every source. Files
 * and Blobs play through an object address that lives as long as their source.
 */
export class HtmlAudioPlayer extends AudioPlayerEvents implements AudioPlayer {
  private audio: HTMLAudioElement | undefined;
  private objectUrl: string | undefined;
  /** Grows with every start and stop, so the reports of an older source are dropped. */
  private serial = 0;
  private starting = false;
  /** A pause that came while the source was still opening: the start stops short of playing. */
  private pausedWhileStarting = false;

  constructor(private readonly readFile: AudioFileReader = readAppFile) {
    super();
  }

  async play(source: AudioSource, options: AudioPlayOptions = {}): Promise<void> {
    const serial = ++this.serial;
    const audio = this.element();
    this.release(audio);
    this.starting = true;
    this.pausedWhileStarting = false;
    try {
      const url = await this.addressOf(source);
      if (serial !== this.serial) {
        if (source.kind !== 'url') URL.revokeObjectURL(url);
        return;
      }
      if (source.kind !== 'url') this.objectUrl = url;
      audio.loop = options.loop ?? false;
      if (options.volume !== undefined) audio.volume = Math.min(1, Math.max(0, options.volume));
      audio.src = url;
      if (this.pausedWhileStarting) return;
      await audio.play();
      if (serial === this.serial) this.setState('playing');
    } catch (e) {
      // A pause, a stop or another source while starting is not this start's failure.
      if (serial !== this.serial || this.state === 'paused') return;
      this.release(audio);
      this.setState('stopped');
      throw e instanceof Error ? e : new Error(String(e));
    } finally {
      if (serial === this.serial) this.starting = false;
    }
  }

  async pause(): Promise<void> {
    if (!this.audio || (this.state !== 'playing' && !this.starting)) return;
    if (this.starting) this.pausedWhileStarting = true;
    this.audio.pause();
    this.setState('paused');
  }

  async resume(): Promise<void> {
    const audio = this.audio;
    if (!audio || (this.state !== 'paused' && this.state !== 'completed')) return;
    const serial = this.serial;
    if (this.state === 'completed') audio.currentTime = 0;
    try {
      await audio.play();
      if (serial === this.serial) this.setState('playing');
    } catch (e) {
      if (serial !== this.serial || this.state === 'paused') return;
      this.setState('stopped');
      throw e instanceof Error ? e : new Error(String(e));
    }
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.audio) return;
    this.audio.currentTime = Math.max(0, positionMs) / 1000;
    this.emitPosition(ms(this.audio.currentTime), ms(this.audio.duration));
  }

  async stop(): Promise<void> {
    this.serial++;
    this.starting = false;
    if (this.audio) this.release(this.audio);
    if (this.state !== 'idle') this.setState('stopped');
  }

  async dispose(): Promise<void> {
    await this.stop();
    this.clearListeners();
    this.audio = undefined;
  }

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const audio = new Audio();
    audio.preload = 'auto';
    const report = () => {
      if (audio.src !== '') this.emitPosition(ms(audio.currentTime), ms(audio.duration));
    };
    audio.addEventListener('timeupdate', report);
    audio.addEventListener('durationchange', report);
    audio.addEventListener('ended', () => {
      if (!audio.loop && this.state === 'playing') this.emitEnded();
    });
    audio.addEventListener('error', () => {
      // During a start the rejected play() reports the failure.
      if (this.starting || audio.getAttribute('src') === null) return;
      if (this.state === 'playing' || this.state === 'paused') this.emitError(audio.error?.message || 'audio error');
    });
    this.audio = audio;
    return audio;
  }

  private async addressOf(source: AudioSource): Promise<string> {
    switch (source.kind) {
      case 'url':
        return source.url;
      case 'blob':
        return URL.createObjectURL(source.blob);
      case 'file':
        return URL.createObjectURL(await this.readFile(source.path));
    }
  }

  private release(audio: HTMLAudioElement): void {
    audio.pause();
    if (audio.getAttribute('src') !== null) {
      audio.removeAttribute('src');
      audio.load();
    }
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}
