import axios, { type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../core/AppConfig';
import { APP_HTTP_HEADER_SOURCES } from './AppHttpDefaultHeaderSources';
import type { HttpHeaderSources } from './AppHttpEnvironment';
import { HttpConfig } from './HttpConfig';
import { LogUtils } from '../core/LogUtils';
import { LosslessJson } from '../utils/json/LosslessJson';

export interface DioManagerOptions {
  /** Read once, when the client is made. */
  baseUrl?: () => string;
  timeoutMs?: number;
  adapter?: AxiosRequestConfig['adapter'];
}

const TAG = 'DioManager';

function isJsonContentType(headers: unknown): boolean {
  const h = headers as { get?: (name: string) => unknown } | undefined;
  const type = h?.get?.('content-type');
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

/** A reply with a JSON content type is decoded (long ids exactly); anything else (or broken JSON) stays text. */
function decodeReply(this: unknown, data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string' || !isJsonContentType(headers)) return data;
  try {
    return LosslessJson.parse(data);
  } catch {
    return data;
  }
}

/** A reply at least this long is decoded in the task after the one that received it. */
const LATER_DECODE_CHARS = 64 * 1024;

/**
 * The transport's adapter, with a long reply's decoding moved to a task of its own: receiving a few
 * hundred kilobytes of text and parsing them, one after the other, make a task longer than a frame.
 */
function decodingLongRepliesLater(adapter: AxiosRequestConfig['adapter']): AxiosAdapter {
  return async (config) => {
    const reply = await axios.getAdapter(adapter ?? axios.defaults.adapter, config)(config);
    if (typeof reply.data === 'string' && reply.data.length >= LATER_DECODE_CHARS) await new Promise((resolve) => setTimeout(resolve, 0));
    return reply;
  };
}

function readSafely(read: () => string, fallback: string): string {
  try {
    const v = read();
    return typeof v === 'string' ? v : String(v ?? fallback);
  } catch {
    return fallback;
  }
}

/** One header value: how it is read, what stands in when it is missing or unusable, what a failure logs. */
interface HeaderValueSource {
  read: () => Promise<string>;
  fallback: string;
  failureText: string;
  isUnusable?: (value: string) => boolean;
}

/** The one process-wide HTTP client, made on first use, and the headers every request carries. */
export class DioManager {
  static readonly TIMEOUT_MS = 30_000;
  private static _instance: DioManager | undefined;

  // Each read once per process: the first caller starts the read, later ones wait for it.
  private brand: Promise<string> | undefined;
  private deviceId: Promise<string> | undefined;
  private version: Promise<string> | undefined;
  private client: AxiosInstance | undefined;

  constructor(
    private readonly headers: HttpHeaderSources,
    private readonly options: DioManagerOptions = {},
  ) {}

  static get instance(): DioManager {
    return (DioManager._instance ??= new DioManager(APP_HTTP_HEADER_SOURCES));
  }

  /** Starts reading brand, device and version, so the first request finds them in. */
  readHeaderValues(): void {
    void this.cachedBrand();
    void this.cachedDeviceId();
    void this.cachedVersion();
  }

  async api(): Promise<AxiosInstance> {
    return (this.client ??= this.createClient());
  }

  private createClient(): AxiosInstance {
    const timeout = this.options.timeoutMs ?? DioManager.TIMEOUT_MS;
    const client = axios.create({
      baseURL: (this.options.baseUrl ?? (() => AppConfig.values.apiBaseUrl))(),
      // Axios has one time-out for the whole exchange; it stands for connect, send and receive alike.
      timeout,
      headers: { 'content-type': 'application/json' },
      validateStatus: (status) => status >= 200 && status <= 299,
      // The payload is already JSON text.
      transformRequest: [(data: unknown) => data],
      transformResponse: [decodeReply],
      adapter: decodingLongRepliesLater(this.options.adapter),
    });
    client.interceptors.request.use((config) => this.applyCommonHeaders(config));
    return client;
  }

  /** Sets the seven common headers, in this order. */
  private async applyCommonHeaders(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const [brand, device, version] = await Promise.all([this.cachedBrand(), this.cachedDeviceId(), this.cachedVersion()]);
    const h = config.headers;
    h.set('BRAND', brand);
    h.set('DEVICE', device);
    h.set('TOKEN', readSafely(() => this.headers.token(), ''));
    h.set('VERSION', version);
    h.set('PLATFORM', HttpConfig.currentChannel.code);
    h.set('IS_REVIEW', readSafely(() => (this.headers.isReviewMode() ? '1' : '0'), '0'));
    h.set('LANG', this.languageCode());
    return config;
  }

  private languageCode(): string {
    const app = readSafely(() => this.headers.appLanguageCode(), '');
    return app || readSafely(() => this.headers.deviceLanguageCode(), '');
  }

  private cachedBrand(): Promise<string> {
    return (this.brand ??= this.obtain({ read: () => this.headers.standardizedBrand(), fallback: 'a', failureText: '获取请求品牌失败: ', isUnusable: (v) => v === 'nodata' }));
  }

  private cachedDeviceId(): Promise<string> {
    return (this.deviceId ??= this.obtain({ read: () => this.headers.deviceIdMd5(), fallback: 'unknown_device', failureText: '获取请求设备标识失败: ' }));
  }

  private cachedVersion(): Promise<string> {
    return (this.version ??= this.obtain({ read: () => this.headers.versionName(), fallback: '1.0.0', failureText: '获取请求版本号失败: ' }));
  }

  private async obtain({ read, fallback, failureText, isUnusable }: HeaderValueSource): Promise<string> {
    try {
      const v = await read();
      if (typeof v !== 'string' || v === '' || isUnusable?.(v)) return fallback;
      return v;
    } catch (e) {
      LogUtils.e(`${failureText}${String(e)}`, TAG);
      return fallback;
    }
  }
}
