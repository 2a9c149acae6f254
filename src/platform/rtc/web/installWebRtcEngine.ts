import { RtcEngines } from '../RtcEngines';

/** The browser (and, until the device SDK is plugged in, the WebView) runs calls on WebRTC. */
export function installWebRtcEngine({ appId, signalUrl }: { appId: string; signalUrl: string }): void {
  RtcEngines.appId = appId;
  // Loaded on the first call, so the app starts without the engine's code.
  RtcEngines.use(async () => new (await import('./WebRtcEngine')).WebRtcEngine({ signalUrl }));
}
