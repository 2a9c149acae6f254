/*
 * Keeps the check-in screen's own state (chosen language, audio, submit and checked flags) and
 * works out its texts from the index data held by the model. Opening the screen starts the
 * language catalogue load and the index load side by side, with neither waiting for the other. The
 * getters store nothing: each read goes back to the current index data and the selected language,
 * so a changed language or a new fetch shows at the next update. Work that finishes after an await
 * checks isActive before it asks for a rebuild.
 */
import type { BaseModel } from '../../../http/BaseModel';
import { MineLanguageData } from '../../../utils/model/MineLanguageData';
import { WebAddress } from '../../../utils/url/WebAddress';
import type { LanguageItem } from '../../../model/profile/LanguageItem';
import { AiCheckinDisplayHelper } from '../helper/AiCheckinDisplayHelper';
import type { AiCheckinDisplayDayData } from '../helper/AiCheckinDisplayDayData';
import { AiLanguageListFilter } from '../helper/AiLanguageListFilter';
import { AiLanguageNameResolver } from '../helper/AiLanguageNameResolver';
import type { AiCheckinQuoteData } from '../model/AiCheckinQuoteData';
import type { AiCheckinRewardData } from '../model/AiCheckinRewardData';
import type { AiCheckinDeps } from './AiCheckinDeps';
import { AiLanguageToolViewModel } from './AiLanguageToolViewModel';

/** The daily check-in: the quote of the day, the week of the cycle and the check-in. */
export class AiCheckinViewModel extends AiLanguageToolViewModel {
  selectedLanguage = MineLanguageData.empty;
  isPlayingAudio = false;
  isSubmitting = false;
  isCheckedToday = false;

  constructor(readonly deps: AiCheckinDeps) {
    super(deps.languageModel);
  }

  protected override bindModels(): BaseModel[] {
    return [this.deps.model, this.deps.languageModel];
  }

  /**
   * The learning language is picked before the loads start, so the quote getters already have a
   * code to work with while both requests run. Neither promise is awaited; each load reports
   * through its own state.
   */
  protected override initData(): void {
    this.selectedLanguage = this.deps.profile().learn_lang[0] ?? MineLanguageData.empty;
    void this.loadLanguageConfig();
    void this.loadInitialData();
  }

  /**
   * The result is carried out of the callback through ok, because the callback's return value goes
   * to runInitialLoad. The checked flag is copied only on success, so a failed reload leaves the
   * last known value.
   */
  async loadInitialData(): Promise<boolean> {
    let ok = false;
    await this.runInitialLoad(async () => {
      ok = await this.deps.model.fetchIndexData();
      if (ok) this.isCheckedToday = this.deps.model.indexData.todayChecked;
      return ok;
    });
    return ok;
  }

  override async retryInitialLoad(): Promise<void> {
    await this.loadInitialData();
  }

  override onClose(): void {
    this.deps.audio.dispose();
    this.isPlayingAudio = false;
    super.onClose();
  }

  // The language sheet's side.



  override get languageItemList(): readonly LanguageItem[] {
    return AiLanguageListFilter.withoutMotherTongue(this.catalogue, this.motherTongue);
  }


  /**
   * Trimmed and lower-cased so that it can be compared and looked up: ' JA ' gives 'ja'. A blank
   * value falls back to 'en', so this code is never empty.
   */
  get selectedLanguageCode(): string {
    return this.selectedLanguage.value.trim().toLowerCase() || 'en';
  }

  isLanguageSelected(item: LanguageItem): boolean {
    return this.selectedLanguageCode === item.value.toLowerCase();
  }

  /**
   * The item is copied into a MineLanguageData because that is the type the selection holds. Audio
   * is stopped because a clip still running belongs to the quote of the language just left; the
   * sheet closes without waiting for that.
   */
  selectLanguageItem(item: LanguageItem): void {
    this.selectedLanguage = new MineLanguageData(item.value, item.name, item.icon);
    void this.stopAudio();
    this.update();
    this.deps.closeTopRoute();
  }

  openLanguageSheet(): void {
    this.deps.openLanguageSheet(this);
  }

  // Actions.

  async submitCheckin(): Promise<void> {
    if (this.isSubmitting) return;
    // Set before the first wait: a second tap during the audio stop must not submit again.
    this.isSubmitting = true;
    this.update();
    await this.stopAudio();
    const { ok, complete } = await this.deps.model.submitCheckin();
    // Set from the submit's own answer. The result of the fetch below is not read, so if it fails
    // the day still counts as checked.
    if (ok) this.isCheckedToday = true;
    if (ok && !complete) {
      // The reply held only part of the index: ask for the whole one, keeping what we have on failure.
      await this.deps.model.fetchIndexData();
    }
    // Released only after the follow-up fetch, so the button stays blocked until the index has
    // been asked for again.
    this.isSubmitting = false;
    if (this.isActive) this.update();
  }

  async toggleAudioPlaying(): Promise<void> {
    if (this.isPlayingAudio) {
      await this.stopAudio();
      return;
    }
    const url = this.currentQuote.voiceUrl;
    // Only a web address is played: a server value is never read as a file on the device.
    if (!WebAddress.isWebAddress(url)) {
      this.deps.showToast(this.deps.translate('ai_checkin_no_audio_tip'));
      return;
    }
    // The callback runs when playback ends by itself and resets the flag, so the next tap starts
    // the clip again instead of stopping it.
    const started = await this.deps.audio.play(url.trim(), () => {
      this.isPlayingAudio = false;
      if (this.isActive) this.update();
    });
    // The screen may have closed while the player was starting; a closed screen gets no toast and
    // no rebuild.
    if (!this.isActive) return;
    this.isPlayingAudio = started;
    if (!started) this.deps.showToast(this.deps.translate('ai_checkin_no_audio_tip'));
    this.update();
  }

  private async stopAudio(): Promise<void> {
    await this.deps.audio.stop();
    this.isPlayingAudio = false;
    if (this.isActive) this.update();
  }

  // What the screen shows.

  private get motherTongue(): string {
    return this.deps.profile().mother_tongue.value;
  }

  get currentQuote(): AiCheckinQuoteData {
    return AiCheckinDisplayHelper.currentQuote(this.deps.model.indexData, this.selectedLanguageCode);
  }

  /**
   * Takes both codes, unlike currentQuote, since the translation is in the mother tongue while the
   * quote follows the selected language.
   */
  get translationQuote(): AiCheckinQuoteData {
    return AiCheckinDisplayHelper.translationQuote(this.deps.model.indexData, this.motherTongue, this.selectedLanguageCode);
  }

  get quoteText(): string {
    return this.currentQuote.quoteText || this.deps.translate('ai_checkin_quote_empty');
  }

  /**
   * Puts the quote on one line. The pair \r\n is tried first, so 'a\r\nb' becomes 'a b' with one
   * space, not two.
   */
  get reviewQuoteText(): string {
    return this.quoteText.replace(/\r\n|\r|\n/g, ' ');
  }

  get quoteTranslationText(): string {
    return this.translationQuote.quoteText;
  }

  get quoteAuthorText(): string {
    return AiCheckinDisplayHelper.authorText(this.currentQuote);
  }

  get quoteMetaText(): string {
    return this.deps.translate('ai_checkin_quote_meta', { date: this.currentQuote.quoteDate });
  }

  get displayDays(): readonly AiCheckinDisplayDayData[] {
    return AiCheckinDisplayHelper.displayDays(this.deps.model.indexData, (day) => this.deps.translate('ai_checkin_day_label', { day }));
  }

  get progressFactor(): number {
    return AiCheckinDisplayHelper.progressFactor(this.deps.model.indexData);
  }

  get totalCheckinDays(): number {
    return this.deps.model.indexData.totalCheckinDays;
  }

  get calendarSubtitleText(): string {
    return this.deps.translate('ai_checkin_calendar_subtitle', { count: this.totalCheckinDays });
  }

  get completedTotalText(): string {
    return this.deps.translate('ai_checkin_completed_streak', { count: this.totalCheckinDays });
  }

  /**
   * While the first load runs the count is not known yet, so a dash pair stands in for a number
   * that could be read as a real total.
   */
  get streakCountText(): string {
    return this.initialLoadState === 'loading' ? '--' : String(this.totalCheckinDays);
  }

  get titleText(): string {
    return this.deps.translate(this.isCheckedToday ? 'ai_checkin_completed_nav_title' : 'ai_checkin_title');
  }

  get selectedLanguageText(): string {
    const name = AiLanguageNameResolver.resolve({ catalogue: this.catalogue, selected: this.selectedLanguage, code: this.selectedLanguageCode, translate: (k) => this.deps.translate(k) });
    return this.deps.translate('ai_checkin_current_language', { code: name });
  }

  /**
   * Type 1 is worded here and other types show their own name. With type 1, vipDays 3 gives the
   * text with count 3, while 0 gives the text without a number.
   */
  rewardText(reward: AiCheckinRewardData): string {
    if (reward.rewardType !== 1) return reward.name;
    return reward.vipDays > 0 ? this.deps.translate('ai_checkin_vip_reward_days', { count: reward.vipDays }) : this.deps.translate('ai_checkin_vip_reward');
  }
}
