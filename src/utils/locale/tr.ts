import { AppTranslations } from './AppTranslations';
import { LocaleManager } from './LocaleManager';

export type TrParams = Readonly<Record<string, string | number>>;

/**
 * The text of a translation key in the app's current locale (the key itself when no table has
 * it); each "@name" is replaced by `params.name`.
 */
export function tr(key: string, params?: TrParams): string {
  const text = AppTranslations.lookup(key, LocaleManager.currentLocale);
  const names = params ? Object.keys(params) : [];
  if (names.length === 0) return text;
  // One pass, longer names first: "@name" is not cut by a parameter "n", and a value that
  // itself holds "@…" is left alone.
  names.sort((a, b) => b.length - a.length);
  const pattern = new RegExp(`@(${names.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})`, 'g');
  return text.replace(pattern, (_, name: string) => String(params![name]));
}
