/*
 * Walks one page through two language choices, using a single phase flag to decide which choice a
 * tap marks, what "next" sends and what "back" does. The language list loads as soon as the page
 * data is set up, and both phases pick from that list. Confirming the mother tongue sends it, and
 * the success callback turns the page to phase 2. Confirming the learning language sends that and
 * opens step 2. Changes reach the view through update().
 */
import type { TickerConsumer, TickerProvider } from '../../../base/TickerProvider';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { JsonReader } from '../../../utils/json/JsonReader';
import { RegisterUserId } from '../helper/RegisterUserId';
import type { LanguageItem } from '../../../model/profile/LanguageItem';
import { RegisterStep1Model } from '../../../model/profile/RegisterStep1Model';
import { RegisterStep1AnimManager } from './RegisterStep1AnimManager';
import { RegisterStepViewModel, type RegisterStepOptions } from './RegisterStepViewModel';

/** Mother tongue (phase 1), then one learning language (phase 2), each sent when confirmed. */
export class RegisterStep1ViewModel extends RegisterStepViewModel<RegisterStep1Model> implements TickerConsumer {
  readonly animManager = new RegisterStep1AnimManager();
  isLearningPhase = false;
  selectedMotherTongue: string | undefined;
  selectedLearnLang: string | undefined;

  constructor(options: RegisterStepOptions<RegisterStep1Model>) {
    super(options.model ?? new RegisterStep1Model(), options);
  }

  protected override initData(): void {
    super.initData();
    const map = JsonReader.asMap(this.argument);
    // loginStep may be the number 2 or the text '2'. With another value, or an argument that is
    // not a map, the page starts in phase 1.
    if (map) this.isLearningPhase = map.loginStep === 2 || map.loginStep === '2';
    void this.loadLanguageList();
  }

  initWithTickerProvider(_provider: TickerProvider): void {
    this.animManager.init();
  }

  async loadLanguageList(): Promise<void> {
    this.startInitialLoad();
    await this.model.fetchLanguageList((message) => {
      ToastUtils.show(message);
      this.finishInitialLoadFailed();
    });
    // A failed fetch is reported through the callback above, and the await then still returns
    // here. Without this check the failed state would be overwritten with success and the page
    // would show an empty list instead of the retry.
    if (this.initialLoadState !== 'failed') this.finishInitialLoadSuccess();
  }

  override retryInitialLoad(): Promise<void> {
    return this.loadLanguageList();
  }

  /** Phase 2 leaves out the mother tongue chosen on this page. */
  get visibleLanguages(): readonly LanguageItem[] {
    // A page opened directly in phase 2 has no mother tongue of its own, so nothing can be left
    // out. Otherwise, with languages a, b, c and mother tongue b, phase 2 offers a and c.
    if (!this.isLearningPhase || this.selectedMotherTongue === undefined) return this.model.languages;
    return this.model.languages.filter((l) => l.value !== this.selectedMotherTongue);
  }

  get selectedCode(): string | undefined {
    return this.isLearningPhase ? this.selectedLearnLang : this.selectedMotherTongue;
  }

  /**
   * The phase decides which field the code goes into, so the same list row can serve both phases.
   * The code is not checked against the list.
   */
  selectLanguage(code: string): void {
    if (this.isLearningPhase) this.selectedLearnLang = code;
    else this.selectedMotherTongue = code;
    this.update();
  }

  getLanguageItem(code: string | undefined): LanguageItem | undefined {
    if (code === undefined) return undefined;
    return this.model.languages.find((l) => l.value === code);
  }

  /**
   * A missing choice gives a toast and no request. Moving on is left to the success callbacks of
   * the two submit methods, so a failed request leaves the phase and the marked choice as they
   * were.
   */
  async onNextTap(): Promise<void> {
    if (!this.isLearningPhase) {
      if (this.selectedMotherTongue === undefined) this.flow.toast('reg_toast_select_lang');
      else await this.submitMotherTongue(this.selectedMotherTongue);
      return;
    }
    if (this.selectedLearnLang === undefined) this.flow.toast('reg_toast_select_learn_lang');
    else await this.submitLearnLang(this.selectedLearnLang);
  }

  /** Back to phase 1: the learning choice goes, the mother tongue stays marked; nothing is sent. */
  override onPrevTap(): void {
    this.isLearningPhase = false;
    this.selectedLearnLang = undefined;
    this.update();
  }

  onBackTap(): void {
    // In phase 2 "back" stays on the page and returns to phase 1. From phase 1 it closes this
    // entry, or, when the flow cannot close, puts the login page in place of the whole stack.
    if (this.isLearningPhase) {
      this.onPrevTap();
      return;
    }
    if (this.flow.canClose()) this.flow.closePage(this.entryKey);
    else this.flow.replaceAllWith('/LoginPage');
  }

  private async submitMotherTongue(code: string): Promise<void> {
    const userId = this.submissionUserId();
    if (userId === undefined) return;
    await this.model.setMotherTongue({
      code,
      userId,
      onSuccess: () => {
        // The flag flips only after the server has accepted the mother tongue, so phase 2 is not
        // reached by tapping "next" on a choice that failed to send.
        this.isLearningPhase = true;
        this.selectedLearnLang = undefined;
        this.update();
      },
      onError: (message) => ToastUtils.show(message),
    });
  }

  private async submitLearnLang(code: string): Promise<void> {
    const userId = this.submissionUserId();
    if (userId === undefined) return;
    await this.model.setLearnLang({
      codes: [code],
      userId,
      // Passes on the id text this page was opened with together with the id just used for the
      // request, so step 2 carries on with the same user.
      onSuccess: () => this.flow.forward('/RegisterStep2Page', RegisterUserId.forwardText(this.userIdText, userId)),
      onError: (message) => ToastUtils.show(message),
    });
  }

  override onClose(): void {
    this.animManager.dispose();
    super.onClose();
  }
}
