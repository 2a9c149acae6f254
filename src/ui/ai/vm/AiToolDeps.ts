import type { AppVipLimitFailure } from '../../../dialog/AppVipLimitManager';
import type { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import type { AiLanguageSheetOpener } from '../dialog/AiLanguageSheetOpener';
import type { OpenRoute } from '../../../base/AppRouteParamList';

/** What the text tools (translation, grammar) reach outside themselves. */
export interface AiToolDeps {
  /** The cached own profile, read afresh at each use. */
  profile: () => LoginUserProfile;
  translate: (key: string) => string;
  showToast: (text: string) => void;
  handleLimitError: (failure: AppVipLimitFailure) => void;
  openLanguageSheet: (opener: AiLanguageSheetOpener) => void;
  closeTopRoute: () => void;
  hideKeyboard: () => void;
  copyText: (text: string) => Promise<void>;
  openRoute: OpenRoute<void>;
}
