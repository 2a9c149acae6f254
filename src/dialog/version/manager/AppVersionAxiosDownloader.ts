import type { AxiosInstance } from 'axios';
import type { ApkDownloader } from './AppVersionUpdateDeps';

/**
 * Downloads with a client of its own: none of the app's headers or interceptors go to the
 * download host. Axios has one time-out for the whole exchange, so the 30 s connect limit is a
 * watchdog that the first bytes disarm. The client loads with the first download, not with the
 * splash that sets the updater up.
 */
export class AppVersionAxiosDownloader implements ApkDownloader {
  static readonly CONNECT_TIMEOUT_MS = 30_000;
  static readonly RECEIVE_TIMEOUT_MS = 600_000;

  private client: Promise<AxiosInstance> | undefined;

  private loadClient(): Promise<AxiosInstance> {
    if (!this.client) {
      const client = import('axios').then((m) => m.default.create({ timeout: AppVersionAxiosDownloader.RECEIVE_TIMEOUT_MS }));
      client.catch(() => (this.client = undefined));
      this.client = client;
    }
    return this.client;
  }

  async download(url: string, onProgress: (received: number, total: number) => void): Promise<Blob> {
    const client = await this.loadClient();
    const abort = new AbortController();
    let connectTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => abort.abort(new Error('连接超时')), AppVersionAxiosDownloader.CONNECT_TIMEOUT_MS);
    const connected = () => {
      clearTimeout(connectTimer);
      connectTimer = undefined;
    };
    try {
      const reply = await client.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        signal: abort.signal,
        onDownloadProgress: (e) => {
          connected();
          onProgress(e.loaded, e.total ?? 0);
        },
      });
      return new Blob([reply.data]);
    } finally {
      connected();
    }
  }
}
