/*
 * Asks whether the avatar or nickname needs a guide and hands the parsed flags to the caller, with
 * failures going to onError alone.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import { MineProfileAuditGuideData } from './MineProfileAuditGuideData';

/** "/home/auditStatus": asked without toasts, since the guide is only a hint. */
export class MineProfileAuditGuideModel extends BaseModel {
  fetchGuideStatus({ onSuccess, onError }: ApiCallbacks<MineProfileAuditGuideData>): Promise<void> {
    return this.sendApi({
      path: '/home/auditStatus',
      showToastMessage: false,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        // A reply without a map counts as a failure, so onSuccess is not called with flags that
        // were merely absent.
        if (!data) onError('network_error', 2);
        else onSuccess(MineProfileAuditGuideData.fromJson(data));
      },
      onError,
    });
  }
}
