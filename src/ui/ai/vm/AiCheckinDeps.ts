import type { TrParams } from '../../../utils/locale/tr';
import type { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import type { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import type { AiCheckinModel } from '../model/AiCheckinModel';
import type { AiLanguageSheetOpener } from '../dialog/AiLanguageSheetOpener';
import type { AiToolAudio } from './AiToolAudio';

/** What the check-in screen reaches outside itself. */
export interface AiCheckinDeps {
  model: AiCheckinModel;
  languageModel: AiCheckinLanguageModel;
  audio: AiToolAudio;
  /** The cached own profile, read afresh at each use. */
  profile: () => LoginUserProfile;
  translate: (key: string, params?: TrParams) => string;
  showToast: (text: string) => void;
  openLanguageSheet: (opener: AiLanguageSheetOpener) => void;
  /** Closes the top route: the language sheet once a language is chosen. */
  closeTopRoute: () => void;
}
