import type { AppVipLimitFailure } from '../../../dialog/AppVipLimitManager';
import type { AppFileStore } from '../../../platform/file/AppFileStore';
import type { MediaLibrary, MediaPicker } from '../../../platform/medialibrary/MediaLibrary';
import type { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import type { AiLanguageSheetOpener } from '../dialog/AiLanguageSheetOpener';
import type { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import type { AiOcrModel } from '../model/AiOcrModel';

/** What photo translation reaches outside itself. */
export interface AiOcrDeps {
  model: AiOcrModel;
  languageModel: AiCheckinLanguageModel;
  profile: () => LoginUserProfile;
  /** The stored user id, as text. */
  userId: () => string;
  translate: (key: string) => string;
  showToast: (text: string) => void;
  handleLimitError: (failure: AppVipLimitFailure) => void;
  openLanguageSheet: (opener: AiLanguageSheetOpener) => void;
  closeTopRoute: () => void;
  requestPhotos: () => Promise<boolean>;
  pickMedia: MediaPicker;
  library: Pick<MediaLibrary, 'originFile' | 'file'>;
  locale: () => string;
  files: () => Promise<AppFileStore>;
  /** Re-encodes a photo as JPEG near the size given; the path of the copy. */
  compress: (path: string) => Promise<string>;
  /** Uploads a photo for the user; the stored object's full address. */
  uploadUrl: (path: string, userId: number) => Promise<string>;
  nowMs: () => number;
  log: (message: string) => void;
}
