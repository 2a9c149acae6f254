/*
 * Sends the remark and follow requests for a chat partner through the inherited sendApi and
 * reports each outcome by callback. Toasts are turned off for these requests, so a failure's
 * message reaches the user only if the caller shows what onError hands it.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { AppHttpRequest } from '../../../http/AppHttpRequest';
import { JsonReader } from '../../../utils/json/JsonReader';

type OnError = (message: string, code: number) => void;

/** A chat partner's remark and follow toggle; the same follow path follows and unfollows. */
export class MessageChatProfileActionModel extends BaseModel {
  constructor(request?: AppHttpRequest) {
    super(request);
  }

  /** Succeeds with the remark to keep: the server's when it answers one, else the one sent. */
  setRemark({ uid, remark, onSuccess, onError }: { uid: number; remark: string; onSuccess: (remark: string) => void; onError: OnError }): Promise<void> {
    return this.sendApi({
      path: '/user/setRemark',
      params: { uid, remark },
      showToastMessage: false,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        // Only a missing or null remark, or data that yields no map, falls back to the text sent.
        // An empty string in the reply still counts as an answer and is not replaced.
        onSuccess(data && data.remark !== undefined && data.remark !== null ? JsonReader.text(data.remark) : remark);
      },
      onError,
    });
  }

  removeRemark({ uid, onSuccess, onError }: { uid: number; onSuccess: () => void; onError: OnError }): Promise<void> {
    return this.sendApi({
      path: '/user/removeRemark',
      params: { uid },
      showToastMessage: false,
      onSuccess: () => onSuccess(),
      onError,
    });
  }

  toggleFollow({ uid, onSuccess, onError }: { uid: number; onSuccess: () => void; onError: (message: string, code?: number) => void }): Promise<void> {
    return this.sendApi({
      path: '/user/follow',
      params: { uid },
      showLoading: true,
      showToastMessage: false,
      // The reply is dropped, so the caller isn't told whether the toggle ended in following or
      // not and has to keep track of that itself.
      onSuccess: () => onSuccess(),
      onError: (message, code) => onError(message, code),
    });
  }
}
