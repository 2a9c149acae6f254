/*
 * Translates texts and tracks, for each key the caller chooses, whether its translation is shown,
 * running or collapsed. A tap hides a shown translation, shows a cached one or sends a request,
 * while a refresh goes to the request without consulting the cache. Replies are cached by key,
 * language and source, and the language last used for a key is remembered so the display can find
 * its entry again. Tap and refresh report state changes through onChanged; collapsing, expanding
 * and clearing leave the redraw to the caller.
 */
import { BaseModel } from '../../http/BaseModel';
import type { AppHttpRequest } from '../../http/AppHttpRequest';
import { TextTranslateData } from './TextTranslateData';
import { TranslateLanguage } from './TranslateLanguage';
import type { TranslateLimitHandler } from './TranslateLimitHandler';
import { TranslateLimitHandlers } from './TranslateLimitHandlers';

export interface TextTranslateOptions {
  request?: AppHttpRequest;
  appLanguage?: () => string;
  onFailure?: TranslateLimitHandler;
}

/**
 * Text translation with a process-wide cache: a text translated in one list is already
 * translated on every other screen that uses the same key. Each screen owns an instance (so its
 * requests end with it); the state is shared by all of them.
 */
export class TextTranslateManager extends BaseModel {
  /**
   * Uses the combined cache key, such as 'post_7|en|你好', while the other four collections use the
   * bare key.
   */
  private static translated = new Map<string, TextTranslateData>();
  private static languageByKey = new Map<string, string>();
  private static shown = new Set<string>();
  private static translating = new Set<string>();
  private static collapsed = new Set<string>();

  private readonly appLanguage: () => string;
  private readonly onFailure: TranslateLimitHandler;

  constructor(options: TextTranslateOptions = {}) {
    super(options.request);
    // Kept as a function and called for each translation, so a language change takes effect
    // without a new instance.
    this.appLanguage = options.appLanguage ?? TranslateLanguage.appLanguage;
    this.onFailure = options.onFailure ?? TranslateLimitHandlers.value;
  }

  /** Tests start from an empty process. */
  static resetSharedState(): void {
    TextTranslateManager.translated = new Map();
    TextTranslateManager.languageByKey = new Map();
    TextTranslateManager.shown = new Set();
    TextTranslateManager.translating = new Set();
    TextTranslateManager.collapsed = new Set();
  }

  /**
   * Gives the class itself, not a copy of its collections, so a method sees the new ones after a
   * reset.
   */
  private get state() {
    return TextTranslateManager;
  }

  private language(): string {
    return TranslateLanguage.resolve(undefined, this.appLanguage);
  }

  async toggleTranslate(key: string, onChanged: () => void, text: string): Promise<void> {
    const s = this.state;
    if (s.translating.has(key)) return;
    if (s.shown.has(key)) {
      s.shown.delete(key);
      onChanged();
      return;
    }
    const source = text.trim();
    if (source === '') return;
    const language = this.language();
    const cached = s.translated.get(TranslateLanguage.cacheKey(key, language, source));
    if (cached && cached.content !== '') {
      s.languageByKey.set(key, language);
      s.shown.add(key);
      onChanged();
      return;
    }
    // Must happen before the first await, or a second quick tap would pass the check at the top
    // and send another request.
    s.translating.add(key);
    onChanged();
    await this.requestTranslation({ key, language, source, onChanged });
  }

  /**
   * Shows the key before the reply arrives; until then translatedText gives the cached entry, or
   * the original text when there is none.
   */
  async refreshTranslate(key: string, onChanged: () => void, text: string): Promise<void> {
    const s = this.state;
    if (s.translating.has(key)) return;
    const source = text.trim();
    if (source === '') return;
    s.translating.add(key);
    s.shown.add(key);
    onChanged();
    await this.requestTranslation({ key, language: this.language(), source, onChanged });
  }

  /**
   * Expects the caller to have marked the key as translating. The finally block removes the mark
   * on success, failure or exception, since a key left in the set would ignore every later tap and
   * refresh.
   */
  private async requestTranslation({ key, language, source, onChanged }: { key: string; language: string; source: string; onChanged: () => void }): Promise<void> {
    const s = this.state;
    try {
      const params: Record<string, unknown> = { content: source };
      if (language !== '') params.lang = language;
      await this.sendApi({
        path: '/translate/text',
        params,
        onSuccess: (reply) => {
          const data = TextTranslateData.fromJson(reply.data);
          // An empty translation is not stored, so an older entry survives and a later tap does
          // not find a blank one.
          if (data.content === '') return;
          s.translated.set(TranslateLanguage.cacheKey(key, language, source), data);
          s.languageByKey.set(key, language);
          s.shown.add(key);
        },
        onError: (message, code) => this.onFailure(code, message, false),
        showToastMessage: false,
      });
    } finally {
      s.translating.delete(key);
      onChanged();
    }
  }

  /** The translation to show, or the text itself when none is cached. */
  translatedText(key: string, text: string): string {
    const source = text.trim();
    if (source === '') return text;
    const s = this.state;
    // The remembered language wins over the app's: a text shown in 'en' stays so after a switch to
    // 'ja', until it is translated again.
    const language = s.languageByKey.get(key) ?? this.language();
    const cached = s.translated.get(TranslateLanguage.cacheKey(key, language, source))?.content ?? '';
    return cached !== '' ? cached : text;
  }

  isTranslated(key: string): boolean {
    return this.state.shown.has(key);
  }

  isTranslating(key: string): boolean {
    return this.state.translating.has(key);
  }

  isCollapsed(key: string): boolean {
    return this.state.collapsed.has(key);
  }

  toggleCollapsed(key: string): void {
    const c = this.state.collapsed;
    if (c.has(key)) c.delete(key);
    else c.add(key);
  }

  expand(key: string): void {
    this.state.collapsed.delete(key);
  }

  /** Forgets the key and every cached language of it (a deleted post). */
  clear(key: string): void {
    const s = this.state;
    s.shown.delete(key);
    s.translating.delete(key);
    s.collapsed.delete(key);
    s.languageByKey.delete(key);
    // The separator belongs to the prefix: 'post_9|' matches 'post_9|en|x' but not 'post_90|ko|x'.
    const prefix = `${key}|`;
    for (const cacheKey of [...s.translated.keys()]) if (cacheKey.startsWith(prefix)) s.translated.delete(cacheKey);
  }
}
