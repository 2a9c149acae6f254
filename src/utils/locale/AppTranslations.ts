import type { AppLocale } from './AppLocale';

export type TranslationTable = ReadonlyMap<string, string>;
/** "start": the keys the first screens show; "rest": every other key. */
export type TranslationTablePart = 'start' | 'rest';
/**
 * Reads one part of one table's parsed JSON by its tag ("zh_CN"). A loader that returns the whole
 * table for both parts is fine: the rest merges over the same texts.
 */
export type TranslationTableLoader = (tag: string, part: TranslationTablePart) => Promise<unknown>;

type TableModule = () => Promise<{ default: unknown }>;

const bundledTables: Record<string, Record<TranslationTablePart, TableModule>> = {
  zh_CN: { start: () => import('virtual:translations/zh_CN-start'), rest: () => import('virtual:translations/zh_CN-rest') },
  en_US: { start: () => import('virtual:translations/en_US-start'), rest: () => import('virtual:translations/en_US-rest') },
  ja_JP: { start: () => import('virtual:translations/ja_JP-start'), rest: () => import('virtual:translations/ja_JP-rest') },
  ko_KR: { start: () => import('virtual:translations/ko_KR-start'), rest: () => import('virtual:translations/ko_KR-rest') },
};

const bundledLoader: TranslationTableLoader = async (tag, part) => {
  const load = bundledTables[tag]?.[part];
  if (!load) throw new Error(`没有语言表: ${tag}`);
  return (await load()).default;
};

/**
 * The four translation tables and the key lookup with its fallbacks. The start loads only the
 * first screens' part of what the starting language reads; the rest follows before any later
 * page (`loadRest`); another language's tables load whole when the app switches to it.
 */
export class AppTranslations {
  static readonly languageTags = ['zh_CN', 'en_US', 'ja_JP', 'ko_KR'] as const;
  static readonly fallbackTag = 'zh_CN';

  private static readonly tables = new Map<string, TranslationTable>();
  private static loader: TranslationTableLoader = bundledLoader;
  private static rest: Promise<void> | undefined;
  private static merges = 0;
  private static restTags: readonly string[] = [];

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
    const loaded = await AppTranslations.fetch(loader, tags, 'start');
    AppTranslations.loader = loader;
    AppTranslations.rest = undefined;
    AppTranslations.restTags = tags;
    AppTranslations.tables.clear();
    for (const [tag, table] of loaded) AppTranslations.tables.set(tag, table);
  }

  /**
   * Merges the rest of the tables the last `load` read; once per load (a failure is forgotten, so
   * the next call tries again).
   */
  static loadRest(): Promise<void> {
    const tags = AppTranslations.restTags;
    const rest = (AppTranslations.rest ??= AppTranslations.fetch(AppTranslations.loader, tags, 'rest').then((loaded) => {
      for (const [tag, part] of loaded) AppTranslations.merge(tag, part);
    }));
    rest.catch(() => {
      if (AppTranslations.rest === rest) AppTranslations.rest = undefined;
    });
    return rest;
  }

  /** Starts fetching the bundled start parts ahead of `load`, which then finds them in (failures are left to `load`). */
  static prefetch(tags: readonly string[]): void {
    for (const tag of tags) bundledTables[tag]?.start().catch(() => undefined);
  }

  static hasLanguage(languageCode: string): boolean {
    return AppTranslations.tagsFor(languageCode).every((t) => AppTranslations.tables.has(t));
  }

  /** Adds the tables of a language not loaded yet, with the loader of the last `load`. */
  static async loadLanguage(languageCode: string): Promise<void> {
    const missing = AppTranslations.tagsFor(languageCode).filter((t) => !AppTranslations.tables.has(t));
    const [start, rest] = await Promise.all([
      AppTranslations.fetch(AppTranslations.loader, missing, 'start'),
      AppTranslations.fetch(AppTranslations.loader, missing, 'rest'),
    ]);
    for (const [tag, table] of start) AppTranslations.tables.set(tag, table);
    for (const [tag, part] of rest) AppTranslations.merge(tag, part);
  }

  /** Grows with every part merged into a loaded table. */
  static get revision(): number {
    return AppTranslations.merges;
  }

  private static merge(tag: string, part: TranslationTable): void {
    AppTranslations.merges++;
    const table = AppTranslations.tables.get(tag);
    AppTranslations.tables.set(tag, table ? new Map([...table, ...part]) : part);
  }

  private static async fetch(loader: TranslationTableLoader, tags: readonly string[], part: TranslationTablePart): Promise<Map<string, TranslationTable>> {
    const jsons = await Promise.all(tags.map((tag) => loader(tag, part)));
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
