import { MineLanguageData } from '../../../utils/model/MineLanguageData';
import type { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import { AiLanguageNameResolver } from '../helper/AiLanguageNameResolver';
import type { LanguageItem } from '../../../model/profile/LanguageItem';
import { AiLanguageConfigLoader } from './AiLanguageConfigLoader';
import { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';

const FLAG_LETTERS = /[\u{1F1E6}-\u{1F1FF}]/gu;

/** The practice language of the scene library: kept only while the library is open. */
export class AiPanoramaLanguageSelection {
  selectedLanguage = MineLanguageData.empty;
  private readonly loader: AiLanguageConfigLoader;

  constructor(
    host: { update(): void; readonly isActive: boolean },
    readonly languageModel = new AiCheckinLanguageModel(),
  ) {
    this.loader = new AiLanguageConfigLoader(languageModel, host);
  }

  get loadState() {
    return this.loader.languageLoadState;
  }

  /** The first learning language of the cached own profile, when it lists one. */
  initDefaultLanguage(profile: Pick<LoginUserProfile, 'learn_lang'>): void {
    const first = profile.learn_lang[0];
    // Codes are kept trimmed and in lower case, as they are compared and sent.
    if (first) this.selectedLanguage = new MineLanguageData(first.value.trim().toLowerCase(), first.name, first.icon);
  }

  get selectedLanguageCode(): string {
    return this.selectedLanguage.value.trim().toLowerCase() || 'en';
  }

  selectedLanguageText(translate: (key: string) => string): string {
    const name = AiLanguageNameResolver.resolve({ catalogue: this.languageModel.languageList, selected: this.selectedLanguage, code: this.selectedLanguageCode, translate });
    return name.replace(FLAG_LETTERS, '').trim();
  }

  isLanguageSelected(item: LanguageItem): boolean {
    return this.selectedLanguageCode === item.value.toLowerCase();
  }

  /** Single flight: a call while the catalogue loads shares that load. */
  loadLanguageConfig(): Promise<boolean> {
    return this.loader.loadLanguageConfig();
  }
}
