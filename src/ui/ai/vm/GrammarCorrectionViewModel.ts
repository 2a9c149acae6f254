/*
 * Prepares a text and its language for a grammar check, runs the check and opens the result page.
 * The start values come from the route arguments, with the profile's first learning language and
 * then 'en' as fallbacks for the language. If the route asks for it, detection runs once in the
 * background and may replace the language until the user picks one in the sheet. The check sends
 * the trimmed text with the lower-cased code; a failure goes to the limit handling instead of the
 * result page.
 */
import type { BaseModel } from '../../../http/BaseModel';
import { TextLengthUtil } from '../../../utils/text/TextLengthUtil';
import type { LanguageItem } from '../../../model/profile/LanguageItem';
import { AiLanguageListFilter } from '../helper/AiLanguageListFilter';
import { AiTextFieldController } from '../helper/AiTextFieldController';
import { AiToolLanguageNames } from '../helper/AiToolLanguageNames';
import { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import { GrammarCorrectionModel } from '../model/GrammarCorrectionModel';
import { GrammarCorrectionRouteArgs } from '../model/GrammarCorrectionRouteArgs';
import { AiLanguageToolViewModel } from './AiLanguageToolViewModel';
import type { AiToolDeps } from './AiToolDeps';

export const GRAMMAR_INPUT_LIMIT = 1000;
/** The languages a caller or the detection may preset; the sheet may choose any other. */
const PRESET_LANGUAGES = new Set(['zh', 'ja', 'ko', 'en']);

/** Grammar correction's input: the text, the language it is checked in, and the check. */
export class GrammarCorrectionViewModel extends AiLanguageToolViewModel {
  readonly input = new AiTextFieldController('', GRAMMAR_INPUT_LIMIT);
  private removeInputListener: (() => void) | undefined;
  routeArgs = GrammarCorrectionRouteArgs.empty;
  languageValue = 'en';
  isSubmitting = false;
  hasManualLanguage = false;

  constructor(
    readonly deps: AiToolDeps,
    private readonly argument: unknown,
    readonly model = new GrammarCorrectionModel(),
    languageModel = new AiCheckinLanguageModel(),
  ) {
    super(languageModel);
  }

  protected override bindModels(): BaseModel[] {
    return [this.model, this.languageModel];
  }

  protected override initData(): void {
    this.routeArgs = GrammarCorrectionRouteArgs.fromArguments(this.argument);
    this.languageValue = this.initialLanguageValue();
    // Filled before the listener is attached, so the preset text causes no update through it, and
    // before detection, which reads the field. Longer route texts are cut to 1000 graphemes.
    this.input.text = TextLengthUtil.takeGraphemes(this.routeArgs.text, GRAMMAR_INPUT_LIMIT);
    this.removeInputListener = this.input.addListener(() => this.update());
    void this.loadLanguageConfig();
    void this.autoDetectInitialLanguage();
  }

  override onClose(): void {
    this.removeInputListener?.();
    this.input.dispose();
    super.onClose();
  }

  static isSupportedGrammarLanguage(code: string): boolean {
    return PRESET_LANGUAGES.has(code.toLowerCase());
  }

  private initialLanguageValue(): string {
    // A route language outside the preset four is passed over, but the learning language is not
    // held to them: route 'fr' with learning language 'de' gives 'de'.
    if (GrammarCorrectionViewModel.isSupportedGrammarLanguage(this.routeArgs.lang)) return this.routeArgs.lang;
    const learning = this.deps.profile().learn_lang[0]?.value.trim().toLowerCase() ?? '';
    return learning || 'en';
  }

  private async autoDetectInitialLanguage(): Promise<void> {
    const text = this.input.text.trim();
    if (!this.routeArgs.autoDetectLanguage || text === '') return;
    this.update();
    const detected = (await this.model.detectLanguage(text)).trim().toLowerCase();
    // A choice in the sheet wins over an answer that comes later.
    if (!this.isActive || this.hasManualLanguage) return;
    // An unsupported or blank answer keeps the language chosen at the start; ' JA ' was already
    // reduced to 'ja' above.
    if (GrammarCorrectionViewModel.isSupportedGrammarLanguage(detected)) this.languageValue = detected;
    this.update();
  }

  get charCount(): number {
    return TextLengthUtil.graphemeCount(this.input.text);
  }

  get currentLanguageCode(): string {
    // Route and sheet values keep their own case in `languageValue`; lookups and the request use
    // this lower-cased form.
    return this.languageValue.toLowerCase();
  }

  get selectedLanguageItem(): LanguageItem | undefined {
    return AiToolLanguageNames.findItem(this.catalogue, this.currentLanguageCode);
  }

  get currentLanguageText(): string {
    return AiToolLanguageNames.languageName(this.catalogue, this.currentLanguageCode, this.deps.translate);
  }

  async submitCorrection(): Promise<void> {
    const text = this.input.text.trim();
    // Checked before the busy flag, so an emptied field gets its toast even while a check is
    // running.
    if (text === '') return this.deps.showToast(this.deps.translate('grammar_input_empty'));
    if (this.isSubmitting) return;
    this.deps.hideKeyboard();
    this.isSubmitting = true;
    this.update();
    const ok = await this.model.correctGrammar({ content: text, lang: this.currentLanguageCode });
    this.isSubmitting = false;
    if (!this.isActive) return;
    this.update();
    if (ok) {
      // A success without text opens nothing and reports nothing; the user stays on the input
      // page.
      if (this.model.result.hasText) this.deps.openRoute('/GrammarCorrectionResultPage', this.model.result);
      return;
    }
    this.deps.handleLimitError({ statusCode: this.model.lastErrorCode, message: this.model.lastErrorMessage, freeDescriptionKey: 'vip_limit_grammar_desc' });
  }

  // The language sheet's side.

  openLanguageSheet(): void {
    this.deps.openLanguageSheet(this);
  }



  override get languageItemList(): readonly LanguageItem[] {
    return AiLanguageListFilter.withoutMotherTongue(this.catalogue, this.deps.profile().mother_tongue.value);
  }


  isLanguageSelected(item: LanguageItem): boolean {
    return this.languageValue.toLowerCase() === item.value.toLowerCase();
  }

  selectLanguageItem(item: LanguageItem): void {
    // Not reset anywhere in this class, so a detection still under way finds it and leaves this
    // pick alone.
    this.hasManualLanguage = true;
    this.languageValue = item.value;
    this.update();
    this.deps.closeTopRoute();
  }
}
