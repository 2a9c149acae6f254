import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDeviceLocaleSource } from '../../platform/locale/MemoryDeviceLocaleSource';
import { AppTranslations } from './AppTranslations';
import { LocaleManager } from './LocaleManager';
import { tr } from './tr';

const tables: Record<string, unknown> = {
  zh_CN: { greeting: '你好', only_zh: '仅中文', count: 5, flag: true, welcome: '欢迎 @name，你有 @n 条消息' },
  en_US: { greeting: 'Hello', welcome: 'Welcome @name, @n messages' },
  ja_JP: { greeting: 'こんにちは' },
  ko_KR: { greeting: '안녕하세요' },
};
const loadTable = async (tag: string) => tables[tag];

async function startOn(deviceTag: string): Promise<MemoryDeviceLocaleSource> {
  const device = new MemoryDeviceLocaleSource(deviceTag);
  await LocaleManager.init({ deviceLocale: device, loadTable });
  return device;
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
    expect(LocaleManager.resolveLocale().tag).toBe(expected);
    expect(LocaleManager.currentLocale?.tag).toBe(expected);
    expect(tr('greeting')).toBe(greeting);
  });

  it.each([
    ['in-ID', 'id_ID'],
    ['iw-IL-x', 'he_IL'],
  ])('gives the deprecated code of %s in its current form', async (deviceTag, expected) => {
    await startOn(deviceTag);
    expect(LocaleManager.deviceLocale?.tag).toBe(expected);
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

  it('replaces @name placeholders, longer names first, in one pass', () => {
    LocaleManager.setLocale(LocaleManager.supportedLocales[1]);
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
    expect(tr('greeting')).toBe('Hello');
    expect(LocaleManager.currentLanguageCode).toBe('en');
    // Unsupported: kept unchanged, so the lookup falls back to the Chinese texts.
    device.set('fr-FR');
    expect(LocaleManager.currentLocale?.tag).toBe('fr_FR');
    expect(LocaleManager.currentLanguageCode).toBe('fr');
    expect(tr('greeting')).toBe('你好');
    unsubscribe();
    device.set('ko-KR');
    expect(seen).toEqual(['en_US', 'fr_FR']);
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
    await expect(LocaleManager.init({ deviceLocale: new MemoryDeviceLocaleSource('ko-KR'), loadTable: bad })).rejects.toThrow('ko_KR');
  });

  it('loads the four bundled tables', async () => {
    await LocaleManager.init({ deviceLocale: new MemoryDeviceLocaleSource('ko-KR') });
    expect(tr('time_just_now')).toBe('방금');
  });
});

it('builds the dark theme with a transparent status bar and light icons', () => {
  expect(LocaleManager._buildThemeData()).toMatchObject({
    scaffoldBackgroundColor: 0xff120f1e,
    appBar: { statusBarColor: 'transparent', statusBarIconBrightness: 'light', statusBarBrightness: 'dark' },
  });
});
