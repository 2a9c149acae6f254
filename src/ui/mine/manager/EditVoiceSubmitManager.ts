import { JsonReader } from '../../../utils/json/JsonReader';
import { NumberUtil } from '../../../utils/number/NumberUtil';
import type { EditProfilePageData } from '../model/EditProfilePageData';
import type { EditProfileModel } from '../model/EditProfileModel';

/** What a voice save takes from the device and the app. */
export interface EditVoiceSubmitServices {
  /** The stored object's key; throws with a text ready for a toast. */
  uploadUserFile(path: string, userId: number): Promise<string>;
  userId(): string;
  showLoading(): void;
  hideLoading(): void;
}

export interface EditVoiceSubmit {
  path: string;
  /** Tenths of a second. */
  ticks: number;
  onError: (text: string) => void;
  onSuccess: (record: EditProfilePageData) => void;
}

/** Uploads the recording and posts its object key with its length in whole seconds. */
export class EditVoiceSubmitManager {
  constructor(
    private readonly model: EditProfileModel,
    private readonly services: EditVoiceSubmitServices,
  ) {}

  static seconds(ticks: number): number {
    return NumberUtil.roundHalfAwayFromZero(ticks / 10);
  }

  async submitVoice({ path, ticks, onError, onSuccess }: EditVoiceSubmit): Promise<void> {
    const userId = JsonReader.int(this.services.userId());
    if (userId <= 0) return onError('reg_toast_user_invalid');
    this.services.showLoading();
    try {
      let key: string;
      try {
        key = await this.services.uploadUserFile(path, userId);
      } catch (e) {
        return onError(e instanceof Error ? e.message.replace('Exception: ', '') : 'network_error');
      }
      await this.model.editProfile({ params: { voice: key, voice_time: EditVoiceSubmitManager.seconds(ticks) }, onSuccess, onError: (message) => onError(message) });
    } finally {
      this.services.hideLoading();
    }
  }
}
