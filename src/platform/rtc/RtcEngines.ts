import type { RtcEngineFactory } from './RtcEngine';

/**
 * Where the app's engine comes from: the device build plugs the real SDK in here; the browser
 * build uses its WebRTC engine, configured at start.
 */
export class RtcEngines {
  /** The engine's application id (32 lower-case hexadecimal characters), a setting of the build. */
  static appId = '';
  private static factory: RtcEngineFactory | undefined;

  static use(factory: RtcEngineFactory | undefined): void {
    RtcEngines.factory = factory;
  }

  static readonly create: RtcEngineFactory = () => {
    if (!RtcEngines.factory) throw new Error('no real-time engine configured');
    return RtcEngines.factory();
  };
}
