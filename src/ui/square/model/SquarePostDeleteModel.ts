/*
 * Sends the delete request for one post id; success reaches the caller without the reply, a
 * failure through the caller's `onError`.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';

/** "/posts/del": deletes one of the user's posts. */
export class SquarePostDeleteModel extends BaseModel {
  deletePost({ id, onSuccess, onError }: ApiCallbacks & { id: string }): Promise<void> {
    return this.sendApi({ path: '/posts/del', params: { id }, onSuccess: () => onSuccess(), onError });
  }
}
