import { BaseModel } from '../../../http/BaseModel';
import type { ApiCallbacks, ApiParams } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import { EditProfilePageData } from './EditProfilePageData';

export interface EditProfileRequest extends ApiCallbacks<EditProfilePageData> {
  /** Only the changed keys. */
  params: ApiParams;
}

/** Loads the editable profile and posts edits; the voice, tag and language pages save through it too. */
export class EditProfileModel extends BaseModel {
  fetchPageData({ onSuccess, onError }: ApiCallbacks<EditProfilePageData>): Promise<void> {
    this.refresh();
    return this.sendApi({
      path: '/my/editPageData',
      onSuccess: (reply) => {
        this.refresh();
        const data = JsonReader.asMap(reply.data);
        if (!data) onError('network_error', 2);
        else onSuccess(EditProfilePageData.fromJson(data));
      },
      onError: (message, code) => {
        this.refresh();
        onError(message, code);
      },
    });
  }

  /** Under the loading overlay and without the request layer's toast: the page shows its own. */
  editProfile({ params, onSuccess, onError }: EditProfileRequest): Promise<void> {
    return this.sendApi({
      path: '/my/edit',
      params,
      showLoading: true,
      showToastMessage: false,
      onSuccess: (reply) => {
        const data = JsonReader.asMap(reply.data);
        if (!data) onError('network_error', 2);
        else onSuccess(EditProfilePageData.fromJson(data));
      },
      onError,
    });
  }
}
