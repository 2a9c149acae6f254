import { AppFiles } from '../file/AppFiles';
import type { WavRecorder } from './WavRecorder';
import { WebWavRecorder } from './WebWavRecorder';

/** Makes one WAV recorder per screen that records speech; tests replace the factory. */
export class WavRecorders {
  private static factory: () => WavRecorder = () => new WebWavRecorder(() => AppFiles.store());

  static create(): WavRecorder {
    return WavRecorders.factory();
  }

  static use(factory: () => WavRecorder): void {
    WavRecorders.factory = factory;
  }
}
