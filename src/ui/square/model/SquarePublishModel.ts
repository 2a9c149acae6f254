/*
 * Sends the fields of a new post just as the caller built them; success is reported without the
 * reply, so nothing the server returns reaches the caller.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';

/** "/posts/add"; failure toasts are the request layer's. */
export class SquarePublishModel extends BaseModel {
  addPost({ params, onSuccess, onError }: { params: Record<string, unknown>; onSuccess: () => void; onError: ApiErrorCallback }): Promise<void> {
    return this.sendApi({ path: '/posts/add', params, showLoading: false, showToastMessage: true, onSuccess: () => onSuccess(), onError });
  }
}
