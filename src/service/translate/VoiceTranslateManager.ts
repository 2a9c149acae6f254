/*
 * Has the backend recognise and translate voice clips, and keeps the results and display state in
 * memory for a view to read. A tap enters through toggleTranslate, which hides a shown result or
 * hands over to requestTranslateData; that method answers from the cache or sends the request,
 * calling onChanged as the state moves. Results are stored by key, language and address together,
 * while the shown and translating marks go by key alone.
 */
import { BaseModel } from '../../http/BaseModel';
import { TranslateLanguage } from './TranslateLanguage';
import type { TranslateLimitHandler } from './TranslateLimitHandler';
import { TranslateLimitHandlers } from './TranslateLimitHandlers';
import { VoiceTranslateData } from './VoiceTranslateData';
import type { TextTranslateOptions } from './TextTranslateManager';

export interface VoiceTranslateRequest {
  key: string;
  /** The clip's address; the backend fetches and recognises it. */
  url: string;
  onChanged: () => void;
  /** Whether failures other than the VIP limit are toasted. */
  showOtherErrors: boolean;
  /** Whether the result is shown once it arrives. */
  showResult?: boolean;
}

/** Voice clips: the backend recognises the speech and translates it; the cache lives with the instance. */
export class VoiceTranslateManager extends BaseModel {
  private readonly translated = new Map<string, VoiceTranslateData>();
  /**
   * The language a key's latest result was stored under, so that result can still be found after
   * the app language changes.
   */
  private readonly languageByKey = new Map<string, string>();
  private readonly shown = new Set<string>();
  private readonly translating = new Set<string>();
  private readonly appLanguage: () => string;
  private readonly onFailure: TranslateLimitHandler;

  constructor(options: TextTranslateOptions = {}) {
    super(options.request);
    this.appLanguage = options.appLanguage ?? TranslateLanguage.appLanguage;
    this.onFailure = options.onFailure ?? TranslateLimitHandlers.value;
  }

  async toggleTranslate(key: string, onChanged: () => void, url: string): Promise<void> {
    if (this.translating.has(key)) return;
    // Hiding drops the mark alone; the cached result stays, so the next tap can show it again
    // without a request.
    if (this.shown.has(key)) {
      this.shown.delete(key);
      onChanged();
      return;
    }
    await this.requestTranslateData({ key, url, onChanged, showOtherErrors: false, showResult: true });
  }

  /** The recognised text and translation (empty when nothing is known); shown only when asked. */
  async requestTranslateData({ key, url, onChanged, showOtherErrors, showResult = false }: VoiceTranslateRequest): Promise<VoiceTranslateData> {
    const source = url.trim();
    // A second call for a busy key returns empty data at once, without waiting for the first and
    // without calling onChanged.
    if (this.translating.has(key) || source === '') return VoiceTranslateData.empty;
    const language = TranslateLanguage.resolve(undefined, this.appLanguage);
    const cacheKey = TranslateLanguage.cacheKey(key, language, source);
    const cached = this.translated.get(cacheKey);
    if (cached?.hasContent) {
      this.languageByKey.set(key, language);
      if (showResult) this.shown.add(key);
      onChanged();
      return cached;
    }
    // Marked before onChanged, so a view that redraws in the callback already sees the key as
    // busy; the finally block keeps the same order when it clears the mark.
    this.translating.add(key);
    onChanged();
    try {
      const params: Record<string, unknown> = { url: source };
      if (language !== '') params.lang = language;
      await this.sendApi({
        path: '/translate/voice',
        params,
        onSuccess: (reply) => {
          const data = VoiceTranslateData.fromJson(reply.data);
          // A reply with neither text is not stored or shown, so a later call asks the backend
          // again.
          if (!data.hasContent) return;
          this.translated.set(cacheKey, data);
          this.languageByKey.set(key, language);
          if (showResult) this.shown.add(key);
        },
        onError: (message, code) => this.onFailure(code, message, showOtherErrors),
        showToastMessage: false,
      });
    } finally {
      this.translating.delete(key);
      onChanged();
    }
    return this.translated.get(cacheKey) ?? VoiceTranslateData.empty;
  }

  /** The cached result for the key's language, or empty data. */
  translatedData(key: string, url: string): VoiceTranslateData {
    // The remembered language comes first: a clip translated under "en" is still looked up under
    // "en" after the app switches to "ja", until a new result for the key replaces the entry.
    const language = this.languageByKey.get(key) ?? TranslateLanguage.resolve(undefined, this.appLanguage);
    return this.translated.get(TranslateLanguage.cacheKey(key, language, url)) ?? VoiceTranslateData.empty;
  }

  isTranslated(key: string): boolean {
    return this.shown.has(key);
  }

  isTranslating(key: string): boolean {
    return this.translating.has(key);
  }
}
