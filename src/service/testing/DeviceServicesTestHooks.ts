import { PermissionHosts } from '../../platform/permission/PermissionHosts';
import { WebPermissionHost } from '../../platform/permission/WebPermissionHost';
import { ImagePickerSingle } from '../../utils/image/ImagePickerSingle';
import { AppLocationManager } from '../../utils/location/AppLocationManager';
import { OssUploadUtil } from '../oss/OssUploadUtil';
import { MediaPermissionUtils } from '../../utils/permission/MediaPermissionUtils';
import { PermissionUtils } from '../../utils/permission/PermissionUtils';

/** What browser tests drive of the device services (loaded on demand by the test hooks). */
export const DeviceServicesTestHooks = {
  /** The browser's permission service; `fake.script(…)` plays the system's answers. */
  permissionHost(): WebPermissionHost | undefined {
    const host = PermissionHosts.host;
    return host instanceof WebPermissionHost ? host : undefined;
  },
  permissions: () => PermissionUtils.instance,
  requestCommonMedia: () => MediaPermissionUtils.requestCommonMedia(),
  getCurrentLocation: () => AppLocationManager.instance.getCurrentLocation(),

  /** The avatar road: photos permission, one picked image, its upload; the outcome as plain data. */
  async pickAndUpload(userId: number): Promise<{ outcome: 'refused' | 'cancelled' | 'uploaded' | 'failed'; url?: string; title?: string; error?: string }> {
    if (!(await PermissionUtils.instance.requestPhotos())) return { outcome: 'refused' };
    let picked: { path: string; title: string } | undefined;
    await ImagePickerSingle.pickSingleImage(undefined, (asset) => (picked = asset));
    if (!picked) return { outcome: 'cancelled' };
    try {
      const url = await OssUploadUtil.uploadUserFileUrl(picked.path, userId);
      return { outcome: 'uploaded', url, title: picked.title };
    } catch (e) {
      return { outcome: 'failed', error: e instanceof Error ? e.message : String(e) };
    }
  },
};
