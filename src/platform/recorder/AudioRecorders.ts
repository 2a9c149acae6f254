/*
 * Makes a new recorder on every create call; a replaced factory affects only recorders made after
 * the swap.
 */
import { AppFiles } from '../file/AppFiles';
import type { AudioRecorder } from './AudioRecorder';
import { WebAudioRecorder } from './WebAudioRecorder';

/** Makes one recorder per chat; tests replace the factory. */
export class AudioRecorders {
  private static factory: () => AudioRecorder = () => new WebAudioRecorder(() => AppFiles.store());

  static create(): AudioRecorder {
    return AudioRecorders.factory();
  }

  static use(factory: () => AudioRecorder): void {
    AudioRecorders.factory = factory;
  }
}
