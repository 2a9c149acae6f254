import { BaseModel } from '../../http/BaseModel';
import type { ApiCallbacks } from '../../http/ApiTypes';
import { JsonReader } from '../../utils/json/JsonReader';
import { MinePageData } from '../../utils/model/MinePageData';
import { UserSpUtil } from '../../utils/sp/UserSpUtil';

export interface MinePageDataRequest extends ApiCallbacks<MinePageData> {
  showToastMessage?: boolean;
}

/** "/my/pageData": the mine tab's record, merged into the cached own profile before anyone sees it. */
export class MinePageDataModel extends BaseModel {
  private serial = 0;

  /**
   * Only the reply to the latest request counts: loads overlap (a tab switch, then a quick return
   * from a page), and an older reply arriving last would write stale VIP facts into the profile.
   */
  fetchPageData({ onSuccess, onError, showToastMessage = true }: MinePageDataRequest): Promise<void> {
    const mine = ++this.serial;
    const current = () => mine === this.serial;
    return this.sendApi({
      path: '/my/pageData',
      showToastMessage,
      onSuccess: (reply) => {
        if (!current()) return;
        const data = JsonReader.asMap(reply.data);
        if (!data) return onError('network_error', 2);
        const record = MinePageData.fromJson(data);
        void UserSpUtil.updateUserProfileFromMinePage(record);
        onSuccess(record);
      },
      onError: (message, code) => {
        if (current()) onError(message, code);
      },
    });
  }
}
