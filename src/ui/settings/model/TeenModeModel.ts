/*
 * Reads and flips the teen-mode status at the backend. Both calls go through statusCall, so the
 * caller receives the resulting TeenModePageData in the same form whether it asked for the status
 * or changed it.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import { TeenModePageData } from './TeenModePageData';

export class TeenModeModel extends BaseModel {
  fetchPageData(o: ApiCallbacks<TeenModePageData>): Promise<void> {
    return this.statusCall({ path: '/set/youngPageData', params: {}, showLoading: false }, o);
  }

  /** The server flips teen mode when the password is right and answers the resulting status. */
  toggleTeenMode({ password, ...o }: { password: string } & ApiCallbacks<TeenModePageData>): Promise<void> {
    return this.statusCall({ path: '/set/youngSet', params: { password }, showLoading: true }, o);
  }

  /**
   * Shared request path: the callers differ only in path, parameters and loading indicator.
   */
  private statusCall(request: { path: string; params: Record<string, string>; showLoading: boolean }, { onSuccess, onError }: ApiCallbacks<TeenModePageData>): Promise<void> {
    return this.sendApi({
      ...request,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        // A successful reply without a map goes to onError, so a missing status is not mistaken
        // for teen mode being off.
        if (!data) onError('network_error', 2);
        else onSuccess(TeenModePageData.fromJson(data));
      },
      onError,
    });
  }
}
