/*
 * Loads the data of the teen mode page and passes it on parsed.
 */
import { BaseModel } from '../../../base/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import { TeenModePageData } from './TeenModePageData';

export class TeenModeModel extends BaseModel {
  fetchPageData({ onSuccess, onError }: ApiCallbacks<TeenModePageData>): Promise<void> {
    return this.sendApi({
      path: '/set/youngPageData',
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        // A reply that succeeds without a map is reported as an error, so the page is not built
        // from an empty record.
        if (!data) onError('network_error', 2);
        else onSuccess(TeenModePageData.fromJson(data));
      },
      onError,
    });
  }
}
