import type { DeviceLocaleSource } from '../../platform/locale/DeviceLocaleSource';
import { NavigatorDeviceLocaleSource } from '../../platform/locale/NavigatorDeviceLocaleSource';
import { LogUtils } from '../../core/LogUtils';
import { AppLocale } from './AppLocale';
import { AppTranslations, type TranslationTableLoader } from './AppTranslations';

export interface AppThemeData {
  /** ARGB, as the design gives colours. */
  scaffoldBackgroundColor: number;
  /** The same colour for CSS. */
  scaffoldBackgroundCss: string;
  appBar: {
    statusBarColor: 'transparent';
    statusBarIconBrightness: 'light';
    statusBarBrightness: 'dark';
  };
}

export interface LocaleManagerOptions {
  deviceLocale?: DeviceLocaleSource;
  loadTable?: TranslationTableLoader;
}

type LocaleListener = (locale: AppLocale) => void;

const SUPPORTED_LANGUAGES = new Set(['zh', 'en', 'ja', 'ko']);

/**
 * The app's language: chosen from the device at every start (no stored choice), followed when the
 * device language changes. React-free; the app shell subscribes and rebuilds.
 */
export class LocaleManager {
  static readonly fallbackLocale = new AppLocale('zh', 'CN');
  static readonly supportedLocales: readonly AppLocale[] = AppTranslations.languageTags.map((t) => AppLocale.parse(t));

  private static device: DeviceLocaleSource | undefined;
  private static current: AppLocale | undefined;
  private static stopFollowingDevice: (() => void) | undefined;
  private static readonly listeners = new Set<LocaleListener>();
  /** Counts locale changes, so a change waiting for its table gives way to a later one. */
  private static changes = 0;
  /** The tables' revision the app last drew with. */
  private static textRevision = 0;

  /**
   * Takes the starting locale and loads the tables it reads; runs after the stores open and
   * before the UI.
   */
  static async init(options: LocaleManagerOptions = {}): Promise<void> {
    LocaleManager.stopFollowingDevice?.();
    LocaleManager.stopFollowingDevice = undefined;
    const device = options.deviceLocale ?? new NavigatorDeviceLocaleSource();
    LocaleManager.device = device;
    const starting = LocaleManager.resolveLocale();
    await AppTranslations.load(options.loadTable, AppTranslations.tagsFor(starting.languageCode));
    LocaleManager.changes++;
    LocaleManager.current = starting;
    // A language change on the device is taken as it is: an unsupported one reads the Chinese texts.
    LocaleManager.stopFollowingDevice = device.onChange((tag) => LocaleManager.setLocale(AppLocale.parse(tag)));
  }

  /** Fetches the bundled tables the start will read while the steps before `init` run. */
  static prefetchTables(device: DeviceLocaleSource = new NavigatorDeviceLocaleSource()): void {
    const language = AppLocale.parse(device.current()).languageCode;
    AppTranslations.prefetch(AppTranslations.tagsFor(SUPPORTED_LANGUAGES.has(language) ? language : LocaleManager.fallbackLocale.languageCode));
  }

  /**
   * Loads the part of the starting tables the first screens don't show; every later page waits
   * for it. Listeners are told once it is in, so texts already drawn are looked up again.
   */
  static async completeTables(): Promise<void> {
    await AppTranslations.loadRest();
    const current = LocaleManager.current;
    if (current && AppTranslations.revision !== LocaleManager.textRevision) {
      LocaleManager.textRevision = AppTranslations.revision;
      for (const l of [...LocaleManager.listeners]) l(current);
    }
  }

  /** Changes whenever the texts may have: with the locale, and when the rest of the tables arrives. */
  static get textVersion(): string {
    return `${LocaleManager.current?.tag ?? ''}#${LocaleManager.textRevision}`;
  }

  /** The device locale when its language is zh, en, ja or ko (country kept), else zh_CN. */
  static resolveLocale(): AppLocale {
    const device = LocaleManager.deviceLocale;
    return device && SUPPORTED_LANGUAGES.has(device.languageCode) ? device : LocaleManager.fallbackLocale;
  }

  static get deviceLocale(): AppLocale | undefined {
    return LocaleManager.device ? AppLocale.parse(LocaleManager.device.current()) : undefined;
  }

  /** Undefined until `init`. */
  static get currentLocale(): AppLocale | undefined {
    return LocaleManager.current;
  }

  /** The current locale's language ("zh", "en", "ja", "ko"); the device's when there is none. */
  static get currentLanguageCode(): string {
    return (LocaleManager.current ?? LocaleManager.deviceLocale)?.languageCode ?? '';
  }

  /**
   * Switches at once when the language's tables are loaded; otherwise once they are (the old
   * texts stay meanwhile). A table that fails to load leaves the lookup on the Chinese texts.
   */
  static setLocale(locale: AppLocale): void {
    const change = ++LocaleManager.changes;
    if (locale.equals(LocaleManager.current)) return;
    if (AppTranslations.hasLanguage(locale.languageCode)) {
      LocaleManager.apply(locale);
      return;
    }
    void AppTranslations.loadLanguage(locale.languageCode)
      .catch((e: unknown) => LogUtils.e(`语言表加载失败: ${String(e)}`, 'Locale'))
      .then(() => {
        if (change === LocaleManager.changes) LocaleManager.apply(locale);
      });
  }

  private static apply(locale: AppLocale): void {
    LocaleManager.current = locale;
    for (const l of [...LocaleManager.listeners]) l(locale);
  }

  /** Told of every change of the app's locale; the returned function unsubscribes. */
  static subscribe(listener: LocaleListener): () => void {
    LocaleManager.listeners.add(listener);
    return () => LocaleManager.listeners.delete(listener);
  }

  static _buildThemeData(): AppThemeData {
    return {
      scaffoldBackgroundColor: 0xff120f1e,
      scaffoldBackgroundCss: '#120F1E',
      appBar: { statusBarColor: 'transparent', statusBarIconBrightness: 'light', statusBarBrightness: 'dark' },
    };
  }
}
