/*
 * Runs one practice round: load a sentence, play its standard reading, record the user, upload the
 * recording and have it scored. Sentence and result live in the model and recording state in the
 * recorder, so the getters read through to them, and the fields here hold just the chosen language
 * and two busy flags. Those flags and the recorder's state keep recording, evaluating and changing
 * the sentence from overlapping. The audio and recorder managers report changes through callbacks
 * set in `initData`, which lead to a rebuild while the page is active.
 */
import type { BaseModel } from '../../../http/BaseModel';
import { MineLanguageData } from '../../../utils/model/MineLanguageData';
import type { LanguageItem } from '../../../model/profile/LanguageItem';
import { AiLanguageListFilter } from '../helper/AiLanguageListFilter';
import { AiLanguageNameResolver } from '../helper/AiLanguageNameResolver';
import type { AiPronunciationResultData } from '../model/AiPronunciationResultData';
import type { AiPronunciationSentenceData } from '../model/AiPronunciationSentenceData';
import { AiLanguageToolViewModel } from './AiLanguageToolViewModel';
import type { AiPronunciationDeps } from './AiPronunciationDeps';

const pad = (n: number) => String(n).padStart(2, '0');

/** Pronunciation practice: a sentence, its standard reading, the user's reading and its score. */
export class AiPronunciationViewModel extends AiLanguageToolViewModel {
  /**
   * Kept as the profile or the list gave it; requests use the trimmed, lower-cased
   * `currentLanguageCode`.
   */
  selectedLanguageValue = 'en';
  selectedLanguageName = '';
  isEvaluating = false;
  isChangingSentence = false;

  constructor(readonly deps: AiPronunciationDeps) {
    super(deps.languageModel);
  }

  protected override bindModels(): BaseModel[] {
    return [this.deps.model, this.deps.languageModel];
  }

  protected override initData(): void {
    // Only the first learning language counts. Without one the defaults stay, and a blank value
    // becomes "en".
    const first = this.deps.profile().learn_lang[0];
    if (first) {
      this.selectedLanguageValue = first.value.trim() || 'en';
      this.selectedLanguageName = first.name;
    }
    // The callbacks are attached before either manager can report anything, and the language is
    // set before the sentence request below reads it.
    this.deps.audio.onChanged = () => this.rebuild();
    this.deps.audio.init();
    this.deps.recorder.onChanged = () => this.rebuild();
    // The automatic end takes the same path as the user's stop, so that reading is submitted too.
    this.deps.recorder.onMaxDurationReached = () => void this.stopRecording();
    void this.loadLanguageConfig();
    void this.loadInitialSentence();
  }

  override onClose(): void {
    this.deps.audio.dispose();
    this.deps.recorder.dispose();
    super.onClose();
  }

  /**
   * Awaited work can finish after the page has closed; the check keeps it from updating a view
   * model that is no longer active.
   */
  private rebuild(): void {
    if (this.isActive) this.update();
  }

  async loadInitialSentence(): Promise<boolean> {
    let ok = false;
    // `runInitialLoad` drives the load state, and the closure carries the fetch's own answer out
    // to the caller. An id of 0 means there is no previous sentence to move on from.
    await this.runInitialLoad(async () => (ok = await this.deps.model.fetchSentence({ lang: this.currentLanguageCode, lastId: 0 })));
    return ok;
  }

  override async retryInitialLoad(): Promise<void> {
    await this.loadInitialSentence();
  }

  get sentence(): AiPronunciationSentenceData {
    return this.deps.model.sentence;
  }

  get result(): AiPronunciationResultData {
    return this.deps.model.result;
  }

  get isResultVisible(): boolean {
    return this.deps.model.result.hasResult;
  }

  get isRecording(): boolean {
    return this.deps.recorder.isRecording;
  }

  get recordingTime(): string {
    const s = this.deps.recorder.seconds;
    // 75 seconds give 1 and 15, shown as "01:15".
    return `${pad(Math.trunc(s / 60))}:${pad(s % 60)}`;
  }

  get currentLanguageCode(): string {
    // " JA " becomes "ja", and a blank value becomes "en".
    return this.selectedLanguageValue.trim().toLowerCase() || 'en';
  }

  get selectedLanguageText(): string {
    return AiLanguageNameResolver.resolve({
      catalogue: this.catalogue,
      selected: new MineLanguageData(this.selectedLanguageValue, this.selectedLanguageName, ''),
      code: this.currentLanguageCode,
      translate: this.deps.translate,
    });
  }

  // The reading.

  async startRecording(): Promise<void> {
    this.deps.hideKeyboard();
    // Recording waits its turn: while a reading is scored or the sentence is being replaced, the
    // score would not belong to the text on screen.
    if (this.isEvaluating || this.deps.recorder.isRecording || this.isChangingSentence) return;
    this.deps.model.resetResult();
    // Awaited before the recorder starts, so the standard reading is not still playing into the
    // microphone.
    await this.deps.audio.stop();
    await this.deps.recorder.start();
  }

  async stopRecording(): Promise<void> {
    this.deps.hideKeyboard();
    // The user's tap and the maximum-length callback both come here; a call that finds no
    // recording running does nothing.
    if (!this.deps.recorder.isRecording) return;
    const path = await this.deps.recorder.stop();
    // An empty path means there is no reading to score, as with one under a second.
    if (path !== '') await this.submitEvaluation(path);
  }

  private async submitEvaluation(path: string): Promise<void> {
    // Set before the upload starts, so a new recording or sentence change is refused from here
    // until the cleanup ends.
    this.isEvaluating = true;
    this.rebuild();
    try {
      const key = await this.deps.uploadUserFile(path, this.deps.profile().id);
      // The server gets the stored object's key, not the local path, along with the id of the
      // sentence that was read.
      const ok = await this.deps.model.evaluatePronunciation({ url: key, lang: this.currentLanguageCode, sentenceId: this.deps.model.sentence.id });
      // False covers a refusal such as the daily limit as well as a reply with neither score nor
      // words; a thrown error takes the catch branch instead.
      if (!ok && this.isActive) {
        this.deps.handleLimitError({ statusCode: this.deps.model.errorCode, message: this.deps.model.errorMessage, freeDescriptionKey: 'vip_limit_pronunciation_desc', vipDescriptionKey: 'vip_limit_pronunciation_vip_desc' });
      }
    } catch {
      if (this.isActive) this.deps.showToast(this.deps.translate('network_error'));
    } finally {
      // Runs after success, refusal and failure alike. The busy flag drops only after the delete,
      // so a new recording cannot start while the old file is being removed.
      await this.deps.recorder.deleteRecordFile();
      this.isEvaluating = false;
      this.rebuild();
    }
  }

  // The sentence and its standard reading.

  async playStandardAudio(): Promise<void> {
    this.deps.hideKeyboard();
    // The address may be about to change, so playback waits until the new sentence is in.
    if (this.isChangingSentence) return;
    await this.deps.audio.toggle(this.deps.model.sentence.url);
  }

  async changeSentence(): Promise<void> {
    this.deps.hideKeyboard();
    if (this.isChangingSentence || this.deps.recorder.isRecording || this.isEvaluating) return;
    // Set before the first wait: a second tap while the audio stops sends nothing more.
    this.isChangingSentence = true;
    this.deps.model.resetResult();
    this.rebuild();
    try {
      await this.deps.audio.stop();
      // The current id asks for a different sentence. The returned flag is not needed: when none
      // comes, the model keeps the one it has.
      await this.deps.model.fetchSentence({ lang: this.currentLanguageCode, lastId: this.deps.model.sentence.id });
    } finally {
      // In `finally`, so an error on the way cannot leave the page refusing further taps.
      this.isChangingSentence = false;
      this.rebuild();
    }
  }

  resetEvaluation(): void {
    this.deps.hideKeyboard();
    this.deps.model.resetResult();
    this.rebuild();
  }

  // The language sheet's side.

  openLanguageSheet(): void {
    this.deps.hideKeyboard();
    // This view model is the sheet's opener: it supplies the list, marks the selected item and
    // receives the choice.
    this.deps.openLanguageSheet(this);
  }



  override get languageItemList(): readonly LanguageItem[] {
    return AiLanguageListFilter.withoutMotherTongue(this.catalogue, this.deps.profile().mother_tongue.value);
  }


  isLanguageSelected(item: LanguageItem): boolean {
    // Compared in lower case, so an item "JA" matches the code "ja".
    return this.currentLanguageCode === item.value.toLowerCase();
  }

  /**
   * The language is stored first, because the load at the end builds its request from it. The old
   * result is dropped at once, as it belongs to a sentence in the previous language.
   */
  selectLanguageItem(item: LanguageItem): void {
    this.deps.hideKeyboard();
    this.selectedLanguageValue = item.value;
    this.selectedLanguageName = item.name;
    this.deps.model.resetResult();
    // Not awaited, so the sheet closes without waiting for the player.
    void this.deps.audio.stop();
    this.rebuild();
    this.deps.closeTopRoute();
    void this.loadInitialSentence();
  }
}
