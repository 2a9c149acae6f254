import { RtcEngines } from '../RtcEngines';
import { WebRtcEngine } from './WebRtcEngine';

/** The browser (and, until the device SDK is plugged in, the WebView) runs calls on WebRTC. */
export function installWebRtcEngine({ appId, signalUrl }: { appId: string; signalUrl: string }): void {
  RtcEngines.appId = appId;
  RtcEngines.use(() => new WebRtcEngine({ signalUrl }));
}
