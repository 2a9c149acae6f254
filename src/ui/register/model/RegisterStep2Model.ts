import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks } from '../../../http/ApiTypes';

export interface SetHeadAndGenderRequest extends ApiCallbacks {
  gender: number;
  /** The uploaded avatar's object key; empty when there is none. */
  head: string;
  userId: number;
}

/** The avatar-and-gender write; it keeps no state. */
export class RegisterStep2Model extends BaseModel {
  /** No overlay of its own: the step shows one around the upload and this request together. */
  setHeadAndGender({ gender, head, userId, onSuccess, onError }: SetHeadAndGenderRequest): Promise<void> {
    return this.sendApi({ path: '/login/setHeadAndGender', params: { id: userId, head, gender }, onSuccess: () => onSuccess(), onError });
  }
}
