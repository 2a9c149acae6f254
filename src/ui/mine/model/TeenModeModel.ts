import { BaseModel } from '../../../base/BaseModel';
import { JsonReadUtil } from '../../../utils/json/JsonReadUtil';
import { TeenModePageData } from './TeenModePageData';

export class TeenModeModel extends BaseModel {
  fetchPageData(onError: (message: string, code: number) => void, onSuccess: (data: TeenModePageData) => void): Promise<void> {
    return this.sendApi({
      path: '/set/youngPageData',
      onSuccess: (reply) => {
        const data = JsonReadUtil.asMap(reply.data);
        if (!data) onError('network_error', 2);
        else onSuccess(TeenModePageData.fromJson(data));
      },
      onError,
    });
  }
}
