import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';

/** "/posts/like": the server toggles; the caller keeps the optimistic state and its rollback. */
export class SquarePostLikeModel extends BaseModel {
  toggleLike({ id, onSuccess, onError }: ApiCallbacks & { id: number }): Promise<void> {
    return this.sendApi({ path: '/posts/like', params: { id }, showLoading: false, showToastMessage: true, onSuccess: () => onSuccess(), onError });
  }
}
