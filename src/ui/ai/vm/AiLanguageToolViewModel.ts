import type { AppLoadState } from '../../../base/AppLoadState';
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { LanguageItem } from '../../../model/profile/LanguageItem';
import type { AiLanguageSheetOpener } from '../dialog/AiLanguageSheetOpener';
import type { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import { AiLanguageConfigLoader } from './AiLanguageConfigLoader';

/** A tool screen that opens a language sheet: its own catalogue, loaded single-flight. */
export abstract class AiLanguageToolViewModel extends BaseViewModel implements AiLanguageSheetOpener {
  private readonly loader: AiLanguageConfigLoader;

  constructor(readonly languageModel: AiCheckinLanguageModel) {
    super();
    this.loader = new AiLanguageConfigLoader(languageModel, this);
  }

  get languageLoadState(): AppLoadState {
    return this.loader.languageLoadState;
  }

  get catalogue(): readonly LanguageItem[] {
    return this.languageModel.languageList;
  }

  /** What the sheet lists; screens that leave out the mother tongue narrow it. */
  get languageItemList(): readonly LanguageItem[] {
    return this.catalogue;
  }

  loadLanguageConfig(): Promise<boolean> {
    return this.loader.loadLanguageConfig();
  }

  abstract isLanguageSelected(item: LanguageItem): boolean;
  abstract selectLanguageItem(item: LanguageItem): void;
}
