import type { ApiEnvelope, ApiParams } from '../ApiTypes';
import type { AppHttpEnvironment, HttpHeaderSources, HttpLogoutOptions } from '../AppHttpEnvironment';
import { AppHttpLoadingHandler } from '../AppHttpLoadingHandler';
import { AppHttpRequest, type SendApiOptions } from '../AppHttpRequest';
import { AppHttpResponseHandler } from '../AppHttpResponseHandler';
import { AppHttpStatusHandler } from '../AppHttpStatusHandler';
import { DioManager, type DioManagerOptions } from '../DioManager';

type Source<T> = T | Error;

/**
 * Passing a `request` lets several sends share one runner, or lets the test keep hold of it, for
 * instance to cancel.
 */
export interface FixtureSendOptions extends SendApiOptions {
  params?: ApiParams;
  request?: AppHttpRequest;
}

/** Header values a test can change between requests; an Error makes that source fail. */
export interface FixtureHeaders {
  brand: Source<string>;
  device: Source<string>;
  version: Source<string>;
  token: string;
  review: boolean;
  appLanguage: string;
  deviceLanguage: string;
}

/**
 * `none` means that neither callback ran.
 */
export type RoadOutcome =
  | { kind: 'success'; envelope: ApiEnvelope }
  | { kind: 'error'; message: string; code: number }
  | { kind: 'none' };

/**
 * Being async, it turns an Error into a rejected promise, not a throw at the call.
 */
const resolve = async <T>(v: Source<T>): Promise<T> => {
  if (v instanceof Error) throw v;
  return v;
};

/**
 * A fresh HTTP road over fake app services, talking to a real server. `events` records, in
 * order, overlay changes, toasts, logouts, redirects and callbacks.
 */
export class HttpRoadFixture {
  readonly events: string[] = [];
  readonly toasts: string[] = [];
  readonly logouts: HttpLogoutOptions[] = [];
  readonly redirects: { name: string; argument: unknown }[] = [];
  /**
   * Counts calls to the sources, including those that fail, which shows whether the client asks
   * again for a value it should have kept.
   */
  readonly sourceCalls = { brand: 0, device: 0, version: 0 };
  routeName = '/MainPage';
  headers: FixtureHeaders = {
    brand: 'xiaomi',
    device: '0123456789abcdef0123456789abcdef',
    version: '2.3.4',
    token: '',
    review: false,
    appLanguage: 'zh',
    deviceLanguage: 'en',
  };
  /** What a 401 or 403 runs; by default it only records. */
  logout: (options: HttpLogoutOptions) => Promise<void> = async () => {};

  readonly env: AppHttpEnvironment = {
    // Marks the text with its key, so a toast shows both that it was translated and from which
    // key.
    translate: (key) => `t:${key}`,
    showToast: (text) => {
      this.toasts.push(text);
      this.events.push(`toast:${text}`);
    },
    showLoading: () => this.events.push('loading:show'),
    hideLoading: () => this.events.push('loading:hide'),
    // Records before running the hook, so 'logout' stands in `events` ahead of whatever the hook
    // adds, even if the hook fails or never settles.
    logoutToLogin: (options) => {
      this.logouts.push(options);
      this.events.push('logout');
      return this.logout(options);
    },
    currentRouteName: () => this.routeName,
    replaceAllRoutes: (name, argument) => {
      this.redirects.push({ name, argument });
      this.events.push(`route:${name}`);
      // Later calls of `currentRouteName` then report the new page, as after a real redirect.
      this.routeName = name;
    },
  };

  readonly headerSources: HttpHeaderSources = {
    standardizedBrand: () => {
      this.sourceCalls.brand++;
      return resolve(this.headers.brand);
    },
    deviceIdMd5: () => {
      this.sourceCalls.device++;
      return resolve(this.headers.device);
    },
    versionName: () => {
      this.sourceCalls.version++;
      return resolve(this.headers.version);
    },
    token: () => this.headers.token,
    isReviewMode: () => this.headers.review,
    appLanguageCode: () => this.headers.appLanguage,
    deviceLanguageCode: () => this.headers.deviceLanguage,
  };

  /**
   * Field initialisers run from top to bottom: `env` has to stand above the handlers built from
   * it, and the status handler above the response handler.
   */
  readonly statusHandler = new AppHttpStatusHandler(this.env);
  readonly responseHandler = new AppHttpResponseHandler(this.env, this.statusHandler);
  readonly dio: DioManager;

  constructor(baseUrl: string, options: Omit<DioManagerOptions, 'baseUrl'> = {}) {
    // The given options may replace the Node 'http' adapter, but the base URL comes last and wins.
    this.dio = new DioManager(this.headerSources, { adapter: 'http', ...options, baseUrl: () => baseUrl });
  }

  /**
   * Each runner gets its own loading handler, while the client and the reply handlers are shared
   * by all runners of the fixture.
   */
  newRequest(): AppHttpRequest {
    return new AppHttpRequest({ dio: this.dio, responseHandler: this.responseHandler, loading: new AppHttpLoadingHandler(this.env) });
  }

  /** Sends one request (on a fresh runner unless given one) and reports which callback ran (callbacks are recorded in `events`). */
  async send(path: string, { params = {}, request = this.newRequest(), ...options }: FixtureSendOptions = {}): Promise<RoadOutcome> {
    // Stays as it is unless a callback replaces it before `sendApi` completes.
    let outcome: RoadOutcome = { kind: 'none' };
    await request.sendApi({
      path,
      params,
      onSuccess: (envelope) => {
        this.events.push('onSuccess');
        outcome = { kind: 'success', envelope };
      },
      onError: (message, code) => {
        this.events.push('onError');
        outcome = { kind: 'error', message, code };
      },
      ...options,
    });
    return outcome;
  }
}
