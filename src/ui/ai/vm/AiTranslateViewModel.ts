/*
 * Keeps the state of a translation form and runs its requests. On start the two language codes
 * come from the profile, and a listener on the field redraws and drops an outdated translation. A
 * submit checks the text, sends it through the model and leaves the translation there, while
 * `hasResult` tells whether it may be shown. The language sheet receives this object itself and
 * calls back into it, with `isSelectingSource` deciding which of the two codes a pick changes.
 * Swapping or picking a language clears the translation, since it belonged to the former pair.
 */
import type { BaseModel } from '../../../http/BaseModel';
import { TextLengthUtil } from '../../../utils/text/TextLengthUtil';
import type { LanguageItem } from '../../../model/profile/LanguageItem';
import { AiTextFieldController } from '../helper/AiTextFieldController';
import { AiToolLanguageNames } from '../helper/AiToolLanguageNames';
import { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import { AiTranslateModel } from '../model/AiTranslateModel';
import { AiTranslateResultData } from '../model/AiTranslateResultData';
import { AiLanguageToolViewModel } from './AiLanguageToolViewModel';
import type { AiToolDeps } from './AiToolDeps';

/**
 * Counted in graphemes on the trimmed text, whereas `charCount` counts the raw field: 2000 letters
 * and a trailing space show as 2001 and are still accepted.
 */
export const TRANSLATE_INPUT_LIMIT = 2000;

/** Text translation: two languages, the input, and the translation shown under it. */
export class AiTranslateViewModel extends AiLanguageToolViewModel {
  readonly input = new AiTextFieldController();
  private removeInputListener: (() => void) | undefined;
  sourceLanguage = 'zh';
  targetLanguage = 'en';
  isSelectingSource = true;
  hasResult = false;
  isTranslating = false;

  constructor(
    readonly deps: AiToolDeps,
    readonly model = new AiTranslateModel(),
    languageModel = new AiCheckinLanguageModel(),
  ) {
    super(languageModel);
  }

  protected override bindModels(): BaseModel[] {
    return [this.model, this.languageModel];
  }

  protected override initData(): void {
    const profile = this.deps.profile();
    this.sourceLanguage = profile.mother_tongue.value.trim().toLowerCase() || 'zh';
    // `||` also catches a blank code, so both an empty list and a first entry of spaces end in
    // 'en'.
    this.targetLanguage = profile.learn_lang[0]?.value.trim().toLowerCase() || 'en';
    this.removeInputListener = this.input.addListener(() => this.handleInputChanged());
    void this.loadLanguageConfig();
  }

  override onClose(): void {
    this.removeInputListener?.();
    this.input.dispose();
    super.onClose();
  }

  /** Any change of the field, a cursor move included, takes a shown translation away. */
  private handleInputChanged(): void {
    if (this.hasResult || this.model.result.hasContent) this.clearResult();
    this.update();
  }

  private clearResult(): void {
    this.hasResult = false;
    if (this.model.result.hasContent) this.model.result = AiTranslateResultData.empty;
  }

  get result(): AiTranslateResultData {
    return this.model.result;
  }

  get hasTranslateExtendedContent(): boolean {
    return this.model.result.hasExtendedContent;
  }

  get charCount(): number {
    return TextLengthUtil.graphemeCount(this.input.text);
  }

  async submitTranslate(): Promise<void> {
    // One request at a time: a second tap returns here until the await below has finished.
    if (this.isTranslating) return;
    const text = this.input.text.trim();
    if (text === '') return this.deps.showToast(this.deps.translate('translate_input_empty'));
    if (TextLengthUtil.graphemeCount(text) > TRANSLATE_INPUT_LIMIT) return this.deps.showToast(this.deps.translate('translate_input_over_limit'));
    this.deps.hideKeyboard();
    this.isTranslating = true;
    this.hasResult = false;
    this.update();
    const ok = await this.model.translate({ content: text, sourceCode: this.sourceLanguage.toLowerCase(), targetCode: this.targetLanguage.toLowerCase() });
    this.isTranslating = false;
    // The page may have closed during the request; then neither a redraw nor the limit handling
    // may follow.
    if (!this.isActive) return;
    this.hasResult = ok;
    this.update();
    if (!ok) this.deps.handleLimitError({ statusCode: this.model.lastErrorCode, message: this.model.lastErrorMessage, freeDescriptionKey: 'vip_limit_translation_desc' });
  }

  showTranslateResult(): Promise<void> {
    return this.submitTranslate();
  }

  swapLanguage(): void {
    this.deps.hideKeyboard();
    // The right-hand array is built from the old values first, so no temporary is needed: zh/en
    // becomes en/zh.
    [this.sourceLanguage, this.targetLanguage] = [this.targetLanguage, this.sourceLanguage];
    this.clearResult();
    this.update();
  }

  async copyTranslatedContent(): Promise<void> {
    this.deps.hideKeyboard();
    const content = this.model.result.content.trim();
    if (content === '') return;
    try {
      await this.deps.copyText(content);
    } catch {
      // A failed copy ends quietly; the success toast below must not appear for it.
      return;
    }
    this.deps.showToast(this.deps.translate('translate_copy_success'));
  }

  // The language sheet's side.

  openLanguageSheet(isSource: boolean): void {
    this.deps.hideKeyboard();
    // Set before the sheet opens, because `isLanguageSelected` and `selectLanguageItem` read it to
    // know which side they serve.
    this.isSelectingSource = isSource;
    this.deps.openLanguageSheet(this);
  }





  isLanguageSelected(item: LanguageItem): boolean {
    const side = this.isSelectingSource ? this.sourceLanguage : this.targetLanguage;
    return side.toLowerCase() === item.value.toLowerCase();
  }

  selectLanguageItem(item: LanguageItem): void {
    this.deps.hideKeyboard();
    // Stored in the item's own spelling; comparing and sending lower-case it.
    if (this.isSelectingSource) this.sourceLanguage = item.value;
    else this.targetLanguage = item.value;
    this.clearResult();
    this.update();
    this.deps.closeTopRoute();
  }

  get sourceLanguageText(): string {
    return AiToolLanguageNames.languageName(this.catalogue, this.sourceLanguage, this.deps.translate);
  }

  get targetLanguageText(): string {
    return AiToolLanguageNames.languageName(this.catalogue, this.targetLanguage, this.deps.translate);
  }
}
