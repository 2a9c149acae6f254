import type { ApiCallbacks, ApiParams } from '../../../http/ApiTypes';
import { tr } from '../../../utils/locale/tr';
import type { EditProfilePageData } from '../model/EditProfilePageData';
import type { EditProfileModel } from '../model/EditProfileModel';

export interface EditProfileSubmit extends ApiCallbacks<EditProfilePageData> {
  /** The record shown when the edit began; it comes back when the edit fails. */
  shown: EditProfilePageData;
  next: EditProfilePageData;
  params: ApiParams;
  apply: (record: EditProfilePageData) => void;
}

/** How a voice text plays: an address streams, anything else is a file on the device. */
export type EditProfileVoiceSource = { kind: 'url' | 'file'; path: string };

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

  static voiceSource(voice: string): EditProfileVoiceSource {
    return { kind: /^https?:\/\//.test(voice) ? 'url' : 'file', path: voice };
  }
}
