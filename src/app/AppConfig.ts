/**
 * Settings of this build. The host page may set `globalThis.__LORVANE_CONFIG__` (tests and the
 * device build do); otherwise Vite's env values apply, then the local stand-in backend.
 */
export interface AppConfigValues {
  /** Backend base URL for HTTP; the IM websocket lives at the root of the same host. */
  apiBaseUrl: string;
  /** Base URL of the resource CDN (images of the app's own content). */
  cdnBaseUrl: string;
  /** Host of the object store that uploads go to; empty means the backend's host. */
  ossHost: string;
  /** Whether this is a release build (logging prints nothing). */
  isRelease: boolean;
  /** App version name sent in the VERSION header. */
  appVersion: string;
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
        isRelease: o.isRelease ?? isProductionBuild(),
        appVersion: o.appVersion ?? readEnv('VITE_APP_VERSION') ?? '1.0.0',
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

  /** Tests replace settings; the next read sees them. */
  static override(values: Overrides): void {
    AppConfig.cached = { ...AppConfig.values, ...values };
  }
}
