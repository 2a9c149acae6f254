import type { PermissionStatus } from '../../platform/permission/PermissionHost';
import { LogUtils } from '../../core/LogUtils';
import { PermissionType } from '../../utils/permission/PermissionType';
import { PermissionUtils } from '../../utils/permission/PermissionUtils';

const usable = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/** The microphone (and, for video, camera) check the chat runs before it places a call. */
export class CallPermissionRequestHelper {
  constructor(private readonly permissions: () => PermissionUtils = () => PermissionUtils.instance) {}

  static request(video: boolean): Promise<boolean> {
    return new CallPermissionRequestHelper().request(video);
  }

  /** Never fails: a denial is false. */
  request(video: boolean): Promise<boolean> {
    return video ? this.requestVideoCallPermissions() : this.permissions().requestMicrophone();
  }

  /** One explanation and one settings dialog for both permissions together. */
  private async requestVideoCallPermissions(): Promise<boolean> {
    const utils = this.permissions();
    const host = utils.host;
    try {
      const before = { microphone: await host.status('microphone'), camera: await host.status('camera') };
      if (usable(before.microphone) && usable(before.camera)) return true;
      if (before.microphone === 'permanentlyDenied' || before.camera === 'permanentlyDenied') {
        await utils.showSettingsDialog(PermissionType.videoCall);
        return false;
      }
      if (!(await utils.dialogs.showExplanation(PermissionType.videoCall))) return false;
      // A permission the request gives no answer for keeps the status read before.
      const [microphone, camera] = await Promise.all([
        host.request('microphone').then((s) => s ?? before.microphone, () => before.microphone),
        host.request('camera').then((s) => s ?? before.camera, () => before.camera),
      ]);
      if (usable(microphone) && usable(camera)) return true;
      if (microphone === 'permanentlyDenied' || camera === 'permanentlyDenied') await utils.showSettingsDialog(PermissionType.videoCall);
      return false;
    } catch (e) {
      LogUtils.e(`通话权限申请失败: ${String(e)}`, 'Call');
      return false;
    }
  }
}
