import { BaseViewModel } from '../../../base/BaseViewModel';
import { CallRealtimeTranslateLanguageHelper as Languages } from '../../../call/helper/CallRealtimeTranslateLanguageHelper';
import type { CallConfigData } from '../../../call/model/CallConfigData';
import type { CallRealtimeTranslateLanguageOption } from '../../../call/model/CallRealtimeTranslateLanguageOption';
import { MessageTranslateCallResult } from '../model/MessageTranslateCallResult';

/** The choices of one open translated-call sheet; nothing of them is kept. */
export class MessageTranslateCallSheetViewModel extends BaseViewModel {
  sourceLanguage: string;
  targetLanguage: string;
  video = true;
  translationOn: boolean;

  constructor(
    readonly config: CallConfigData,
    readonly languages: readonly CallRealtimeTranslateLanguageOption[],
    /** The user's own language (mother tongue, else the app's). */
    ownLanguage: string,
  ) {
    super();
    this.sourceLanguage = Languages.normalizeLanguage(config.motherTongueValue);
    const target = ownLanguage !== '' ? ownLanguage : Languages.normalizeLanguage(languages[0]?.value ?? '');
    // A call translated into the language it is spoken in only costs: the first other offered language stands in.
    this.targetLanguage = target === '' || target !== this.sourceLanguage ? target : MessageTranslateCallSheetViewModel.otherThan(languages, target);
    this.translationOn = languages.length > 0;
  }

  private static otherThan(languages: readonly CallRealtimeTranslateLanguageOption[], code: string): string {
    return languages.map((o) => Languages.normalizeLanguage(o.value)).find((v) => v !== '' && v !== code) ?? '';
  }

  get translationAvailable(): boolean {
    return this.languages.length > 0;
  }

  get canStart(): boolean {
    return !this.translationOn || (this.sourceLanguage.trim() !== '' && this.targetLanguage.trim() !== '');
  }

  setTranslationOn(on: boolean): void {
    if (!this.translationAvailable || on === this.translationOn) return;
    this.translationOn = on;
    this.update();
  }

  setVideo(video: boolean): void {
    if (video === this.video) return;
    this.video = video;
    this.update();
  }

  setSourceLanguage(code: string): void {
    this.sourceLanguage = code;
    this.update();
  }

  setTargetLanguage(code: string): void {
    this.targetLanguage = code;
    this.update();
  }

  /** The result, or nothing while the start button is inactive. */
  result(): MessageTranslateCallResult | undefined {
    if (!this.canStart) return undefined;
    return new MessageTranslateCallResult(this.sourceLanguage, this.targetLanguage, this.video, this.translationOn);
  }
}
