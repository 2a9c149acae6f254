import type { AxiosInstance } from 'axios';

/** What a request runner posts through: the configured HTTP client. */
export interface HttpTransport {
  api(): Promise<AxiosInstance>;
}

/**
 * The process-wide client, loaded with the first request so that the first screen carries neither
 * the client nor the header digests. A failed load (offline chunk) is tried again next time.
 */
export class AppHttpTransport {
  private static loading: Promise<HttpTransport> | undefined;

  static readonly shared: HttpTransport = {
    api: async () => (await AppHttpTransport.load()).api(),
  };

  /** Fetches the client ahead of the first request; a failure is left to that request. Settles once it is in or failed. */
  static loadCode(): Promise<void> {
    return AppHttpTransport.load().then(() => undefined, () => undefined);
  }

  private static load(): Promise<HttpTransport> {
    if (!AppHttpTransport.loading) {
      // The header values are read as soon as the client's code is in, not with the first request.
      const loading = import('./DioManager').then(({ DioManager }) => {
        DioManager.instance.readHeaderValues();
        return DioManager.instance;
      });
      loading.catch(() => (AppHttpTransport.loading = undefined));
      AppHttpTransport.loading = loading;
    }
    return AppHttpTransport.loading;
  }
}
