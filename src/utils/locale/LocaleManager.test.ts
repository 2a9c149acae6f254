/*
 * Runs the locale code end to end: a fake device reports a language tag, `init` picks a starting
 * locale and loads its tables, and `tr` is asked for texts. Both `LocaleManager` and
 * `AppTranslations` keep their state in static fields, so a test that depends on a language first
 * runs `init` again, which replaces the tables and moves the device subscription. Loaders passed
 * in by the tests decide when a table arrives or fails, which makes the order of overlapping
 * language changes repeatable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDeviceLocaleSource } from '../../platform/locale/MemoryDeviceLocaleSource';
import { AppTranslations, type TranslationTableLoader, type TranslationTablePart } from './AppTranslations';
import { LocaleManager } from './LocaleManager';
import { tr } from './tr';

/**
 * The gaps are deliberate: `only_zh` exists in one table to exercise the Chinese fallback, and
 * `count` and `flag` are not strings, so they have to pass through the conversion to text.
 */
const tables: Record<string, unknown> = {
  zh_CN: { greeting: '你好', only_zh: '仅中文', count: 5, flag: true, welcome: '欢迎 @name，你有 @n 条消息' },
  en_US: { greeting: 'Hello', welcome: 'Welcome @name, @n messages' },
  ja_JP: { greeting: 'こんにちは' },
  ko_KR: { greeting: '안녕하세요' },
};
const loadTable = async (tag: string) => tables[tag];

/**
 * Awaiting `init` matters: the tables and the current locale are set only after the load, and
 * device changes are followed only from then on.
 */
async function startOn(deviceTag: string, load: TranslationTableLoader = loadTable): Promise<MemoryDeviceLocaleSource> {
  const device = new MemoryDeviceLocaleSource(deviceTag);
  await LocaleManager.init({ deviceLocale: device, loadTable: load });
  return device;
}

/** A loader that gives the `ready` tables at once and the others when the test says so (rest parts: empty, at once). */
function heldLoader(ready: string[]) {
  // Records start parts only, in the order they were requested, because rest parts return before
  // the push.
  const asked: string[] = [];
  // Two entries per held table: the plain tag resolves it, and the tag with "!" rejects it.
  // Neither exists until the loader has been asked for that tag, so `release` or `fail` called
  // earlier throws.
  const waiting = new Map<string, () => void>();
  const load = (tag: string, part: TranslationTablePart) => {
    if (part === 'rest') return Promise.resolve({});
    asked.push(tag);
    if (ready.includes(tag)) return Promise.resolve(tables[tag]);
    return new Promise<unknown>((resolve, reject) => {
      waiting.set(tag, () => resolve(tables[tag]));
      waiting.set(`${tag}!`, () => reject(new Error(`no table ${tag}`)));
    });
  };
  return { asked, load, release: (tag: string) => waiting.get(tag)!(), fail: (tag: string) => waiting.get(`${tag}!`)!() };
}

describe('starting locale', () => {
  it.each([
    ['fr-FR', 'zh_CN', '你好'],
    ['ja-JP', 'ja_JP', 'こんにちは'],
    ['ja', 'ja', 'こんにちは'],
    ['ko-KR', 'ko_KR', '안녕하세요'],
    ['en-GB', 'en_GB', 'Hello'],
    ['zh-HK', 'zh_HK', '你好'],
    ['zh-Hant-TW', 'zh_TW', '你好'],
    ['en_US', 'en_US', 'Hello'],
    ['iw-IL', 'zh_CN', '你好'],
    ['', 'zh_CN', '你好'],
  ])('a device in %s starts in %s', async (deviceTag, expected, greeting) => {
    await startOn(deviceTag);
    // The locale keeps the device's country even without a table for it. "en-GB" stays en_GB: the
    // exact lookup for en_GB misses, then the scan by language finds en_US. A bare "ja" reaches
    // ja_JP the same way.
    expect(LocaleManager.resolveLocale().tag).toBe(expected);
    expect(LocaleManager.currentLocale?.tag).toBe(expected);
    expect(tr('greeting')).toBe(greeting);
  });

  it.each([
    ['in-ID', 'id_ID'],
    ['iw-IL-x', 'he_IL'],
  ])('gives the deprecated code of %s in its current form', async (deviceTag, expected) => {
    // The trailing "x" makes the second tag malformed, so `Intl.Locale` throws and `parse` takes
    // its own path: "iw" is mapped to "he" by the table and "IL" is picked as the region. "in-ID"
    // is well formed and takes the `Intl.Locale` path.
    await startOn(deviceTag);
    expect(LocaleManager.deviceLocale?.tag).toBe(expected);
    // Neither "id" nor "he" is a supported language, so the app starts in zh_CN while
    // `deviceLocale` still reports the real device.
    expect(LocaleManager.currentLanguageCode).toBe('zh');
  });
});

describe('lookup', () => {
  beforeEach(async () => {
    await startOn('ja-JP');
  });

  it('falls back to the Chinese text, then to the key itself', () => {
    expect(tr('only_zh')).toBe('仅中文');
    expect(tr('no_such_key')).toBe('no_such_key');
  });

  it('turns values of other JSON types into text', () => {
    expect(tr('count')).toBe('5');
    expect(tr('flag')).toBe('true');
  });

  it('replaces @name placeholders, longer names first, in one pass', async () => {
    LocaleManager.setLocale(LocaleManager.supportedLocales[1]);
    // Only the Japanese and Chinese tables are loaded at this point, so the switch to English
    // completes after its load and has to be waited for.
    await vi.waitFor(() => expect(LocaleManager.currentLanguageCode).toBe('en'));
    expect(tr('welcome', { n: 3, name: '@n' })).toBe('Welcome @n, 3 messages');
    expect(tr('welcome')).toBe('Welcome @name, @n messages');
  });

  it('without a locale shows the key', () => {
    expect(AppTranslations.lookup('greeting', undefined)).toBe('greeting');
  });
});

describe('language change while running', () => {
  it('follows the device locale as it is and tells subscribers', async () => {
    const device = await startOn('zh-CN');
    const seen: string[] = [];
    const unsubscribe = LocaleManager.subscribe((l) => seen.push(l.tag));

    device.set('en-US');
    await vi.waitFor(() => expect(tr('greeting')).toBe('Hello'));
    expect(LocaleManager.currentLanguageCode).toBe('en');
    // Unsupported: kept unchanged, so the lookup falls back to the Chinese texts.
    device.set('fr-FR');
    // No wait is needed here: French has no table of its own, so it reads only zh_CN, which is
    // already loaded, and the switch happens inside `set`.
    expect(LocaleManager.currentLocale?.tag).toBe('fr_FR');
    expect(LocaleManager.currentLanguageCode).toBe('fr');
    expect(tr('greeting')).toBe('你好');
    unsubscribe();
    device.set('ko-KR');
    expect(seen).toEqual(['en_US', 'fr_FR']);
  });

  it('a language whose table is not loaded yet keeps the old texts until it arrives; a later change wins', async () => {
    const loader = heldLoader(['ja_JP', 'zh_CN']);
    const device = await startOn('ja-JP', loader.load);
    const seen: string[] = [];
    LocaleManager.subscribe((l) => seen.push(l.tag));

    device.set('en-US');
    expect(LocaleManager.currentLocale?.tag).toBe('ja_JP');
    expect(tr('greeting')).toBe('こんにちは');
    // This raises the change counter while English is still loading. When the English table
    // arrives, its saved number no longer matches, so it is stored but not applied.
    device.set('ko-KR');
    loader.release('en_US');
    // A zero timeout lets the pending promise callbacks run first, so the empty list shows that
    // English was dropped and not merely late.
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([]);
    loader.release('ko_KR');
    await vi.waitFor(() => expect(seen).toEqual(['ko_KR']));
    expect(tr('greeting')).toBe('안녕하세요');
    // Back to a loaded language: at once, and nothing fetched again.
    device.set('ja-JP');
    expect(tr('greeting')).toBe('こんにちは');
    // zh_CN appears once although every language reads it: `loadLanguage` asks only for tables
    // that are not in the map yet.
    expect(loader.asked).toEqual(['ja_JP', 'zh_CN', 'en_US', 'ko_KR']);
  });

  it('a table that fails to load later switches anyway, on the Chinese texts, and the app runs on', async () => {
    const loader = heldLoader(['zh_CN']);
    const device = await startOn('zh-CN', loader.load);
    device.set('en-US');
    // The rejection is logged and the switch still follows, because `setLocale` applies the locale
    // after its `catch`. Lookup then finds no English table and uses zh_CN.
    loader.fail('en_US');
    await vi.waitFor(() => expect(LocaleManager.currentLocale?.tag).toBe('en_US'));
    expect(tr('greeting')).toBe('你好');
  });

  it('a second init stops following the old device source', async () => {
    const first = await startOn('zh-CN');
    await startOn('ja-JP');
    first.set('en-US');
    expect(LocaleManager.currentLocale?.tag).toBe('ja_JP');
  });
});

describe('loading', () => {
  it.each([
    ['missing', undefined],
    ['a list', ['a']],
    ['a text', 'x'],
  ])('a table that is %s stops the start', async (_kind, ko) => {
    const bad = async (tag: string) => (tag === 'ko_KR' ? ko : tables[tag]);
    // The error text ends with the tag, which ties the failure to the Korean table; zh_CN is
    // requested too and is valid.
    await expect(LocaleManager.init({ deviceLocale: new MemoryDeviceLocaleSource('ko-KR'), loadTable: bad })).rejects.toThrow('ko_KR');
  });

  it.each([
    ['zh-CN', ['zh_CN']],
    ['ja-JP', ['ja_JP', 'zh_CN']],
    ['en-GB', ['en_US', 'zh_CN']],
    ['fr-FR', ['zh_CN']],
  ])('a start in %s fetches only the tables it reads, %j', async (deviceTag, expected) => {
    const asked: string[] = [];
    await startOn(deviceTag, async (tag) => (asked.push(tag), tables[tag]));
    // Both sides are sorted because the tables are fetched in parallel and their order carries no
    // meaning. `init` requests start parts only, so each tag is listed once.
    expect(asked.sort()).toEqual([...expected].sort());
  });

  it('the start reads the first part of its tables; the rest merges later, once, and tells subscribers once', async () => {
    const parts: Record<string, Record<TranslationTablePart, Record<string, string>>> = {
      zh_CN: { start: { greeting: '你好' }, rest: { later: '稍后', greeting: '您好' } },
      ja_JP: { start: { greeting: 'こんにちは' }, rest: { later: 'あとで' } },
    };
    const asked: string[] = [];
    let restFails = true;
    const load = async (tag: string, part: TranslationTablePart) => {
      asked.push(`${tag}/${part}`);
      if (part === 'rest' && restFails) throw new Error('offline');
      return parts[tag][part];
    };
    await startOn('ja-JP', load);
    const seen: string[] = [];
    LocaleManager.subscribe((l) => seen.push(l.tag));
    // "later" is only in the rest parts, so until they are merged the lookup runs through both
    // tables and returns the key.
    expect([tr('greeting'), tr('later')]).toEqual(['こんにちは', 'later']);
    const before = LocaleManager.textVersion;

    // A failed rest is tried again by the next call.
    await expect(LocaleManager.completeTables()).rejects.toThrow('offline');
    restFails = false;
    // The two overlapping calls share one promise, and the third gets the same one, already
    // settled. The first to resume records the new revision, so the others see no difference and
    // tell nobody.
    await Promise.all([LocaleManager.completeTables(), LocaleManager.completeTables()]);
    await LocaleManager.completeTables();
    // The rest of zh_CN replaces its own greeting, but the Japanese text still wins because the
    // exact table is read first.
    expect([tr('greeting'), tr('later')]).toEqual(['こんにちは', 'あとで']);
    expect(seen).toEqual(['ja_JP']);
    expect(LocaleManager.textVersion).not.toBe(before);
    // Two tables times two attempts, the failed one and the successful one, make four requests;
    // the later calls add none.
    expect(asked.filter((a) => a.endsWith('/rest')).sort()).toEqual(['ja_JP/rest', 'ja_JP/rest', 'zh_CN/rest', 'zh_CN/rest']);
  });

  it('loads the bundled tables', async () => {
    const device = new MemoryDeviceLocaleSource('ko-KR');
    // Without `loadTable` the default parameter of `load` applies, so this goes through the real
    // bundled imports.
    await LocaleManager.init({ deviceLocale: device });
    expect(tr('time_just_now')).toBe('방금');
    device.set('en-US');
    await vi.waitFor(() => expect(LocaleManager.currentLocale?.tag).toBe('en_US'));
    expect(tr('time_just_now')).not.toBe('방금');
  });
});

it('builds the dark theme with a transparent status bar and light icons', () => {
  expect(LocaleManager._buildThemeData()).toMatchObject({
    scaffoldBackgroundColor: 0xff120f1e,
    appBar: { statusBarColor: 'transparent', statusBarIconBrightness: 'light', statusBarBrightness: 'dark' },
  });
});
