import type { AppLocale } from './AppLocale';

export type TranslationTable = ReadonlyMap<string, string>;
/** Reads one table's parsed JSON by its tag ("zh_CN"). */
export type TranslationTableLoader = (tag: string) => Promise<unknown>;

const bundledTables: Record<string, () => Promise<{ default: unknown }>> = {
  zh_CN: () => import('../../assets/translations/zh_CN.json'),
  en_US: () => import('../../assets/translations/en_US.json'),
  ja_JP: () => import('../../assets/translations/ja_JP.json'),
  ko_KR: () => import('../../assets/translations/ko_KR.json'),
};

const bundledLoader: TranslationTableLoader = async (tag) => {
  const load = bundledTables[tag];
  if (!load) throw new Error(`没有语言表: ${tag}`);
  return (await load()).default;
};

/** The four translation tables, loaded once at start, and the key lookup with its fallbacks. */
export class AppTranslations {
  static readonly languageTags = ['zh_CN', 'en_US', 'ja_JP', 'ko_KR'] as const;
  static readonly fallbackTag = 'zh_CN';

  private static readonly tables = new Map<string, TranslationTable>();

  /** A table that is missing or not a JSON object fails the load (and so the start). */
  static async load(loader: TranslationTableLoader = bundledLoader): Promise<void> {
    const loaded = new Map<string, TranslationTable>();
    for (const tag of AppTranslations.languageTags) {
      const json = await loader(tag);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new Error(`语言表不是JSON对象: ${tag}`);
      }
      loaded.set(tag, new Map(Object.entries(json).map(([k, v]) => [k, textOf(v)])));
    }
    AppTranslations.tables.clear();
    for (const [tag, table] of loaded) AppTranslations.tables.set(tag, table);
  }

  static table(tag: string): TranslationTable | undefined {
    return AppTranslations.tables.get(tag);
  }

  /** Exact table, then any table of the language, then zh_CN, then the key itself. */
  static lookup(key: string, locale: AppLocale | undefined): string {
    if (!locale) return key;
    const exact = AppTranslations.tables.get(`${locale.languageCode}_${locale.countryCode}`)?.get(key);
    if (exact !== undefined) return exact;
    for (const [tag, table] of AppTranslations.tables) {
      if (tag.split('_')[0] !== locale.languageCode) continue;
      const text = table.get(key);
      if (text !== undefined) return text;
    }
    return AppTranslations.tables.get(AppTranslations.fallbackTag)?.get(key) ?? key;
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
