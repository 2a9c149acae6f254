/*
 * Type-only contract between pronunciation practice and the app: models, the two audio managers,
 * the profile and the page's actions come in from outside, so a test can pass fakes for them.
 */
import type { AppVipLimitFailure } from '../../../dialog/AppVipLimitManager';
import type { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import type { AiLanguageSheetOpener } from '../dialog/AiLanguageSheetOpener';
import type { AiPronunciationAudioManager } from '../manager/AiPronunciationAudioManager';
import type { AiPronunciationRecordManager } from '../manager/AiPronunciationRecordManager';
import type { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import type { AiPronunciationModel } from '../model/AiPronunciationModel';

/** What pronunciation practice reaches outside itself. */
export interface AiPronunciationDeps {
  model: AiPronunciationModel;
  languageModel: AiCheckinLanguageModel;
  audio: AiPronunciationAudioManager;
  recorder: AiPronunciationRecordManager;
  /**
   * A function rather than a value: the view model calls it at start, for the upload's user id and
   * whenever the language list is read.
   */
  profile: () => LoginUserProfile;
  translate: (key: string) => string;
  showToast: (text: string) => void;
  handleLimitError: (failure: AppVipLimitFailure) => void;
  /**
   * The view model passes itself as the opener, so the sheet reads its list from there and reports
   * the choice back to it.
   */
  openLanguageSheet: (opener: AiLanguageSheetOpener) => void;
  closeTopRoute: () => void;
  hideKeyboard: () => void;
  /** Uploads a recording for the user; gives the stored object's key. */
  uploadUserFile: (path: string, userId: number) => Promise<string>;
}
