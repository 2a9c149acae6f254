import type { ApiParams } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import type { LanguageItem } from '../../../model/profile/LanguageItem';
import { EditLanguageViewModel } from './EditLanguageViewModel';

export const LEARNING_MAX_VIP = 3;
const DEFAULT_LEARNING = 'en';

/** "/EditLearningPage": one to three learning languages, never the mother tongue; changing them is for members. */
export class EditLearningViewModel extends EditLanguageViewModel {
  nativeCode = 'zh';
  chosenCodes: string[] = [];

  /**
   * The mother tongue never enters the list (its card cannot be tapped, so it could never be taken
   * out again): it is dropped from what was handed in, and "en" is the default only for someone
   * whose mother tongue it is not.
   */
  protected override initData(): void {
    this.nativeCode = this.argumentText('nativeLangId') ?? this.nativeCode;
    const handed = JsonReader.asMap(this.deps.argument)?.learningLangIds;
    if (Array.isArray(handed)) this.chosenCodes = handed.map((c) => String(c)).filter((c, i, all) => c !== this.nativeCode && all.indexOf(c) === i);
    if (this.chosenCodes.length === 0 && this.nativeCode !== DEFAULT_LEARNING) this.chosenCodes = [DEFAULT_LEARNING];
    void this.loadLanguageList();
    this.update();
  }

  /** With "en" as the mother tongue and nothing handed in, the first other language of the catalogue starts chosen. */
  protected override catalogueLoaded(): void {
    if (this.chosenCodes.length > 0) return;
    const first = this.languages.find((l) => l.value !== this.nativeCode);
    if (first) this.chosenCodes = [first.value];
  }

  get maximum(): number {
    return this.isVip ? LEARNING_MAX_VIP : 1;
  }

  getLanguageItem(code: string): LanguageItem | undefined {
    return this.languages.find((l) => l.value === code);
  }

  isChosen(code: string): boolean {
    return this.chosenCodes.includes(code);
  }

  isNative(code: string): boolean {
    return code === this.nativeCode;
  }

  selectLang(code: string): void {
    if (this.isNative(code)) return;
    const chosen = this.isChosen(code);
    if (!this.isVip) {
      if (!chosen) this.showVipModal();
      return;
    }
    if (chosen) {
      if (this.chosenCodes.length > 1) this.chosenCodes = this.chosenCodes.filter((c) => c !== code);
    } else if (this.chosenCodes.length < LEARNING_MAX_VIP) {
      this.chosenCodes = [...this.chosenCodes, code];
    }
    this.update();
  }

  protected override saveParams(): ApiParams | undefined {
    if (this.chosenCodes.length === 0) {
      this.deps.toast('mine_learning_choose_one');
      return undefined;
    }
    return { learn_lang: [...this.chosenCodes] };
  }
}
