import { BaseModel } from '../../../base/BaseModel';
import type { ApiErrorCallback } from '../../../http/ApiTypes';

/** The avatar-and-gender write; it keeps no state. */
export class RegisterStep2Model extends BaseModel {
  /** No overlay of its own: the step shows one around the upload and this request together. */
  setHeadAndGender(gender: number, head: string, onError: ApiErrorCallback, onSuccess: () => void, userId: number): Promise<void> {
    return this.sendApi({ path: '/login/setHeadAndGender', params: { id: userId, head, gender }, onSuccess: () => onSuccess(), onError });
  }
}
