/**
 * Settings of this build. The host page may set `globalThis.__LORVANE_CONFIG__` (tests and the
 * device build do); otherwise Vite's env values apply, then the local stand-in backend.
 */
export interface AppConfigValues {
  /** Backend base URL for HTTP; the IM websocket lives at the root of the same host. */
  apiBaseUrl: string;
  /** Base URL of the resource CDN (images of the app's own content). */
  cdnBaseUrl: string;
  /**
   * Base URL of the object store, addressed by path ("<ossHost>/<bucket>/<key>"); the stand-in
   * backend in development and tests. Empty: the real store at "https://<bucket>.<endpoint>".
   */
  ossHost: string;
  /** Domain suffix of the object-storage provider's hosts (display URLs get processing suffixes there). */
  ossDomainSuffix: string;
  /** What the in-app web view opens when it is given no address. */
  webViewDefaultUrl: string;
  /** The push SDK's application key (24 lower-case hexadecimal characters). */
  jpushAppKey: string;
  /** The application id the WeChat open platform issued to the app. */
  wechatAppId: string;
  /** The real-time engine's application id (32 lower-case hexadecimal characters). */
  rtcAppId: string;
  /** The avatar shown for the user's own posts while their profile has none. */
  defaultAvatarUrl: string;
  /** The operating company, as the built-in agreements name it. */
  operatorName: string;
  /** The support e-mail address the built-in agreements give. */
  supportEmail: string;
  /** Whether this is a release build (logging prints nothing). */
  isRelease: boolean;
  /** App version name sent in the VERSION header. */
  appVersion: string;
  /** The build number the about page shows beside the version (the device build reads its own). */
  appBuild: string;
  /** The service's web site and support address; the backend's "/common/about" may name others. */
  aboutWebsite: string;
  aboutContact: string;
  /** Exposes `__lorvane` test hooks on the global object (e2e tests set it). */
  testHooks: boolean;
}

type Overrides = Partial<AppConfigValues>;

function readOverrides(): Overrides {
  const g = globalThis as { __LORVANE_CONFIG__?: Overrides };
  return g.__LORVANE_CONFIG__ ?? {};
}

function readEnv(name: string): string | undefined {
  try {
    const env = (import.meta as unknown as { env?: Record<string, string | boolean | undefined> }).env;
    const v = env?.[name];
    return typeof v === 'string' && v !== '' ? v : undefined;
  } catch {
    return undefined;
  }
}

function isProductionBuild(): boolean {
  try {
    const env = (import.meta as unknown as { env?: Record<string, unknown> }).env;
    return env?.PROD === true && env?.VITE_LOG !== '1';
  } catch {
    return false;
  }
}

export class AppConfig {
  private static cached: AppConfigValues | undefined;

  static get values(): AppConfigValues {
    if (!AppConfig.cached) {
      const o = readOverrides();
      AppConfig.cached = {
        apiBaseUrl: o.apiBaseUrl ?? readEnv('VITE_API_BASE_URL') ?? 'http://127.0.0.1:8787',
        cdnBaseUrl: o.cdnBaseUrl ?? readEnv('VITE_CDN_BASE_URL') ?? '',
        ossHost: o.ossHost ?? readEnv('VITE_OSS_HOST') ?? '',
        ossDomainSuffix: o.ossDomainSuffix ?? readEnv('VITE_OSS_DOMAIN_SUFFIX') ?? '.aliyuncs.com',
        webViewDefaultUrl: o.webViewDefaultUrl ?? readEnv('VITE_WEBVIEW_DEFAULT_URL') ?? 'https://m.weibo.cn/',
        jpushAppKey: o.jpushAppKey ?? readEnv('VITE_JPUSH_APP_KEY') ?? '',
        wechatAppId: o.wechatAppId ?? readEnv('VITE_WECHAT_APP_ID') ?? '',
        rtcAppId: o.rtcAppId ?? readEnv('VITE_RTC_APP_ID') ?? '',
        defaultAvatarUrl: o.defaultAvatarUrl ?? readEnv('VITE_DEFAULT_AVATAR_URL') ?? '',
        operatorName: o.operatorName ?? readEnv('VITE_OPERATOR_NAME') ?? 'Lorvane Technology Ltd.',
        supportEmail: o.supportEmail ?? readEnv('VITE_SUPPORT_EMAIL') ?? 'support@lorvane.example',
        isRelease: o.isRelease ?? isProductionBuild(),
        appVersion: o.appVersion ?? readEnv('VITE_APP_VERSION') ?? '1.0.0',
        appBuild: o.appBuild ?? readEnv('VITE_APP_BUILD') ?? '1',
        aboutWebsite: o.aboutWebsite ?? readEnv('VITE_ABOUT_WEBSITE') ?? 'https://lorvane.example/',
        aboutContact: o.aboutContact ?? readEnv('VITE_ABOUT_CONTACT') ?? 'support@lorvane.example',
        testHooks: o.testHooks ?? false,
      };
    }
    return AppConfig.cached;
  }

  /** The IM websocket address: the root of the backend's host. */
  static get imSocketUrl(): string {
    const u = new URL(AppConfig.values.apiBaseUrl);
    u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:';
    u.pathname = '/';
    u.search = '';
    return u.toString();
  }

  /** The browser engine's signalling relay: "/rtc" on the backend's host. */
  static get rtcSignalUrl(): string {
    const u = new URL(AppConfig.imSocketUrl);
    u.pathname = '/rtc';
    return u.toString();
  }

  /** Tests replace settings; the next read sees them. */
  static override(values: Overrides): void {
    AppConfig.cached = { ...AppConfig.values, ...values };
  }
}
