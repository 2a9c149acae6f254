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

/**
 * The four translation tables and the key lookup with its fallbacks. The start loads only what
 * the starting language reads; another language's table loads when the app switches to it.
 */
export class AppTranslations {
  static readonly languageTags = ['zh_CN', 'en_US', 'ja_JP', 'ko_KR'] as const;
  static readonly fallbackTag = 'zh_CN';

  private static readonly tables = new Map<string, TranslationTable>();
  private static loader: TranslationTableLoader = bundledLoader;

  /** The tables a language reads: its own and the fallback. */
  static tagsFor(languageCode: string): string[] {
    const own = AppTranslations.languageTags.filter((t) => t.split('_')[0] === languageCode);
    return [...new Set<string>([...own, AppTranslations.fallbackTag])];
  }

  /**
   * Replaces the loaded tables with `tags` (all four unless told), fetched in parallel; a table
   * that is missing or not a JSON object fails the load (and so the start).
   */
  static async load(loader: TranslationTableLoader = bundledLoader, tags: readonly string[] = AppTranslations.languageTags): Promise<void> {
    const loaded = await AppTranslations.fetch(loader, tags);
    AppTranslations.loader = loader;
    AppTranslations.tables.clear();
    for (const [tag, table] of loaded) AppTranslations.tables.set(tag, table);
  }

  /** Starts fetching bundled tables ahead of `load`, which then finds them in (failures are left to `load`). */
  static prefetch(tags: readonly string[]): void {
    for (const tag of tags) bundledTables[tag]?.().catch(() => undefined);
  }

  static hasLanguage(languageCode: string): boolean {
    return AppTranslations.tagsFor(languageCode).every((t) => AppTranslations.tables.has(t));
  }

  /** Adds the tables of a language not loaded yet, with the loader of the last `load`. */
  static async loadLanguage(languageCode: string): Promise<void> {
    const missing = AppTranslations.tagsFor(languageCode).filter((t) => !AppTranslations.tables.has(t));
    for (const [tag, table] of await AppTranslations.fetch(AppTranslations.loader, missing)) AppTranslations.tables.set(tag, table);
  }

  private static async fetch(loader: TranslationTableLoader, tags: readonly string[]): Promise<Map<string, TranslationTable>> {
    const jsons = await Promise.all(tags.map((tag) => loader(tag)));
    const loaded = new Map<string, TranslationTable>();
    tags.forEach((tag, i) => {
      const json = jsons[i];
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new Error(`语言表不是JSON对象: ${tag}`);
      }
      loaded.set(tag, new Map(Object.entries(json).map(([k, v]) => [k, textOf(v)])));
    });
    return loaded;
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
