import { JsonReader } from '../../../utils/json/JsonReader';
import { tr } from '../../../utils/locale/tr';
import type { EditProfilePageData } from '../model/EditProfilePageData';
import type { EditProfileModel } from '../model/EditProfileModel';

/** What the avatar change takes from the device and the app. */
export interface EditProfileAvatarServices {
  /** The permission flow with its own dialogs; true when granted. */
  requestPhotos(): Promise<boolean>;
  /** One still image's full-size file path; undefined when the user picks none. */
  pickSingleImage(): Promise<string | undefined>;
  /** The stored object's key; throws with a text ready for a toast. */
  uploadUserFile(path: string, userId: number): Promise<string>;
  userId(): string;
  showLoading(): void;
  hideLoading(): void;
}

export interface EditProfileAvatarCallbacks {
  onError: (text: string) => void;
  onPicked: (path: string) => void;
  onSuccess: (record: EditProfilePageData) => void;
}

class EditFailure extends Error {}

/** Picks a photo, shows it as a preview, uploads it and posts its object key as the new avatar. */
export class EditProfileAvatarManager {
  constructor(
    private readonly model: EditProfileModel,
    private readonly services: EditProfileAvatarServices,
  ) {}

  async pickAndSubmitAvatar({ onError, onPicked, onSuccess }: EditProfileAvatarCallbacks): Promise<void> {
    if (!(await this.services.requestPhotos())) return;
    let path: string | undefined;
    try {
      path = await this.services.pickSingleImage();
    } catch {
      return onError(tr('network_error'));
    }
    if (!path) return;
    onPicked(path);
    const userId = JsonReader.int(this.services.userId());
    if (userId <= 0) return onError(tr('reg_toast_user_invalid'));
    this.services.showLoading();
    let failure: string | undefined;
    try {
      const key = await this.services.uploadUserFile(path, userId);
      const record = await this.submitHead(key);
      if (record) onSuccess(record);
    } catch (e) {
      failure = e instanceof Error ? e.message.replace('Exception: ', '') : tr('network_error');
    } finally {
      this.services.hideLoading();
    }
    if (failure !== undefined) onError(failure);
  }

  /** The server's record, or undefined when the request was cancelled (the page closed). */
  private submitHead(key: string): Promise<EditProfilePageData | undefined> {
    return new Promise((resolve, reject) => {
      let record: EditProfilePageData | undefined;
      this.model
        .editProfile({
          params: { head: key },
          onSuccess: (r) => (record = r),
          onError: (message) => reject(new EditFailure(message)),
        })
        .then(() => resolve(record), reject);
    });
  }
}
