import type { DeviceLocaleSource } from '../../platform/locale/DeviceLocaleSource';
import { NavigatorDeviceLocaleSource } from '../../platform/locale/NavigatorDeviceLocaleSource';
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

  /** Loads the tables and takes the starting locale; runs after the stores open and before the UI. */
  static async init(options: LocaleManagerOptions = {}): Promise<void> {
    await AppTranslations.load(options.loadTable);
    LocaleManager.stopFollowingDevice?.();
    const device = options.deviceLocale ?? new NavigatorDeviceLocaleSource();
    LocaleManager.device = device;
    LocaleManager.current = LocaleManager.resolveLocale();
    // A language change on the device is taken as it is: an unsupported one reads the Chinese texts.
    LocaleManager.stopFollowingDevice = device.onChange((tag) => LocaleManager.setLocale(AppLocale.parse(tag)));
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

  static setLocale(locale: AppLocale): void {
    if (locale.equals(LocaleManager.current)) return;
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
