/*
 * Fetches the talk-time page's facts and lets `readMapReply` pick the callback. No message is
 * passed, so a reply without a map fails with the untranslated "network_error".
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';
import { readMapReply } from './MapReply';
import { TalkTimePageData } from './TalkTimePageData';

export class TalkTimePageModel extends BaseModel {
  fetchPageData({ onSuccess, onError }: ApiCallbacks<TalkTimePageData>): Promise<void> {
    return this.sendApi({
      path: '/my/talkTimePageData',
      showToastMessage: false,
      onSuccess: (reply) => readMapReply({ data: reply.data, read: TalkTimePageData.fromJson, callbacks: { onSuccess, onError } }),
      onError,
    });
  }
}
