import type { ApiCallbacks, ApiParams } from '../../../http/ApiTypes';
import type { AudioSource } from '../../../platform/audio/AudioPlayer';
import { tr } from '../../../utils/locale/tr';
import { ServerMediaSource } from '../../../utils/media/ServerMediaSource';
import type { EditProfilePageData } from '../model/EditProfilePageData';
import type { EditProfileModel } from '../model/EditProfileModel';

export interface EditProfileSubmit extends ApiCallbacks<EditProfilePageData> {
  /** The record shown when the edit began; it comes back when the edit fails. */
  shown: EditProfilePageData;
  next: EditProfilePageData;
  params: ApiParams;
  apply: (record: EditProfilePageData) => void;
}


/** The editing page's load, its optimistic edit and its display texts. */
export class EditProfileDataManager {
  constructor(private readonly model: EditProfileModel) {}

  loadPageData(callbacks: ApiCallbacks<EditProfilePageData>): Promise<void> {
    return this.model.fetchPageData(callbacks);
  }

  /** Shows the new value at once; the server's record replaces it, or a failure puts back what was shown. */
  submitEditProfile({ shown, next, params, apply, onSuccess, onError }: EditProfileSubmit): Promise<void> {
    apply(next);
    return this.model.editProfile({
      params,
      onSuccess: (record) => {
        apply(record);
        onSuccess(record);
      },
      onError: (message, code) => {
        apply(shown);
        onError(message, code);
      },
    });
  }

  static countryName(code: string): string {
    if (code === '') return '--';
    const key = `reg_country_${code.toLowerCase()}`;
    const name = tr(key);
    return name === key ? code.toUpperCase() : name;
  }

  static genderText(gender: number): string {
    return tr(gender === 2 ? 'reg_step2_gF' : 'reg_step2_gM');
  }

  /** The server's voice plays from its web address only; anything else is not played. */
  static voiceSource(voice: string): AudioSource | undefined {
    return ServerMediaSource.audio(voice);
  }
}
