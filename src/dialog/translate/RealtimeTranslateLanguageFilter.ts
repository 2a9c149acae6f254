import type { CallRealtimeTranslateLanguageOption } from '../../call/model/CallRealtimeTranslateLanguageOption';

/** The language sheet's search, and when its confirmation may be given. */
export class RealtimeTranslateLanguageFilter {
  static filter(options: readonly CallRealtimeTranslateLanguageOption[], text: string): readonly CallRealtimeTranslateLanguageOption[] {
    const q = text.trim().toLowerCase();
    if (q === '') return options;
    return options.filter((o) => [o.value, o.name, o.desc].some((f) => f.toLowerCase().includes(q)));
  }

  /** Translating a language into itself would be billed for nothing. */
  static canConfirm(source: string, target: string): boolean {
    return source === '' || source !== target;
  }
}
