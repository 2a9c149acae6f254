/*
 * Gets photos and videos access behind a single explanation. Below SDK 33 it hands over to the
 * shared photos request; otherwise it reads both states, prompts only for what is missing and
 * judges the pair again.
 */
import type { PermissionStatus } from '../../platform/permission/PermissionHost';
import { LogUtils } from '../../core/LogUtils';
import { PermissionType } from './PermissionType';
import { PermissionUtils } from './PermissionUtils';

const MEDIA_SPLIT_SDK = 33;

const photosUsable = (s: PermissionStatus) => s === 'granted' || s === 'limited';

/** The album needs photos and videos together on Android 13 and newer. */
export class MediaPermissionUtils {
  constructor(private readonly permissions: () => PermissionUtils = () => PermissionUtils.instance) {}

  static requestCommonMedia(): Promise<boolean> {
    return new MediaPermissionUtils().requestCommonMedia();
  }

  async requestCommonMedia(): Promise<boolean> {
    const utils = this.permissions();
    // An unreadable version comes back as 0 and so takes this branch too.
    if ((await utils.sdkVersion()) < MEDIA_SPLIT_SDK) return utils.requestPhotos();
    const host = utils.host;
    try {
      let photos = await host.status('photos');
      let videos = await host.status('videos');
      // Both closures read the variables, not copies, so after the prompts below they judge the
      // new answers.
      const ready = () => photosUsable(photos) && videos === 'granted';
      const refusedForGood = () => photos === 'permanentlyDenied' || videos === 'permanentlyDenied';
      if (ready()) return true;
      // One permanent refusal is enough to stop here, even if the other permission could still be
      // asked for.
      if (refusedForGood()) {
        await utils.showSettingsDialog(PermissionType.photos);
        return false;
      }
      if (!(await utils.dialogs.showExplanation(PermissionType.photos))) return false;
      if (!photosUsable(photos)) photos = await host.request('photos');
      // Videos are asked for even when photos were just refused.
      if (videos !== 'granted') videos = await host.request('videos');
      if (ready()) return true;
      if (refusedForGood()) await utils.showSettingsDialog(PermissionType.photos);
      return false;
    } catch (e) {
      LogUtils.e(`相册权限申请失败: ${String(e)}`, 'Permission');
      return false;
    }
  }
}
