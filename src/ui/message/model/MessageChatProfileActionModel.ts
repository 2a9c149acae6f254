import { BaseModel } from '../../../base/BaseModel';

/** A chat partner's follow toggle; the same path follows and unfollows. */
export class MessageChatProfileActionModel extends BaseModel {
  toggleFollow({ uid, onSuccess, onError }: { uid: number; onSuccess: () => void; onError: (message: string) => void }): Promise<void> {
    return this.sendApi({
      path: '/user/follow',
      params: { uid },
      showLoading: true,
      showToastMessage: false,
      onSuccess: () => onSuccess(),
      onError: (message) => onError(message),
    });
  }
}
