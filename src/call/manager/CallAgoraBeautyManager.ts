import type { RtcEngine } from '../../platform/rtc/RtcEngine';
import { RtcLighteningContrast } from '../../platform/rtc/RtcTypes';
import { LogUtils } from '../../core/LogUtils';

/** A basic beauty filter through the engine's video-filter extension, before a video call joins. */
export class CallAgoraBeautyManager {
  private static shared: CallAgoraBeautyManager | undefined;

  static get instance(): CallAgoraBeautyManager {
    return (CallAgoraBeautyManager.shared ??= new CallAgoraBeautyManager());
  }

  /** Never fails: the call goes on without the filter. */
  async enableBasicBeauty(engine: RtcEngine): Promise<void> {
    try {
      await engine.enableExtension({ provider: 'agora_video_filters_clear_vision', extension: 'clear_vision', enable: true });
      await engine.setBeautyEffectOptions({
        enabled: true,
        options: { lighteningContrastLevel: RtcLighteningContrast.normal, lighteningLevel: 0.35, smoothnessLevel: 0.45, rednessLevel: 0.18, sharpnessLevel: 0.12 },
      });
    } catch (e) {
      LogUtils.e(`声网基础美颜开启失败: ${String(e)}`, 'Call');
    }
  }
}
