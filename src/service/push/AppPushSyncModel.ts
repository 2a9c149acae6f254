import { BaseModel } from '../../http/BaseModel';

/** "/set/commitPushId": which registration id belongs to the signed-in user, and whether notices are on. */
export class AppPushSyncModel extends BaseModel {
  /** True on status 0; false on any failure or when cancelled. */
  async commitPushId(notificationEnabled: boolean, registrationId: string): Promise<boolean> {
    let ok = false;
    await this.sendApi({
      path: '/set/commitPushId',
      params: { push_id: registrationId, is_open_notice: notificationEnabled === true },
      onSuccess: () => {
        ok = true;
      },
      onError: () => {
        ok = false;
      },
      showToastMessage: false, showLoading: false,
    });
    return ok;
  }
}
