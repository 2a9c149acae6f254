import { Capacitor } from '@capacitor/core';
import { CapacitorNetworkMonitor } from '../platform/network/CapacitorNetworkMonitor';
import { LogUtils } from '../core/LogUtils';

/** Answers the current connection kind ("none" when offline, else e.g. "wifi", "cellular"). */
export type ConnectivityQuery = () => Promise<string>;

// In a browser the plugin's web part is a chunk fetched on demand, which fails exactly when the
// network is gone; navigator.onLine is what that part would read anyway.
async function defaultQuery(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return globalThis.navigator?.onLine === false ? 'none' : 'other';
  return new CapacitorNetworkMonitor().currentKind();
}

/** A page's connectivity state: checked once after the page starts, and again on retry. */
export class NetworkController {
  /** One process-wide connectivity service answers every controller. */
  static query: ConnectivityQuery = defaultQuery;

  isConnected = true;
  hasChecked = false;
  onChanged?: (isConnected: boolean) => void;

  async checkConnectivity(): Promise<void> {
    if (this.hasChecked) return;
    try {
      this.isConnected = (await NetworkController.query()) !== 'none';
    } catch (e) {
      LogUtils.w(`网络状态查询失败: ${String(e)}`);
      this.isConnected = true;
    }
    this.onChanged?.(this.isConnected);
    this.hasChecked = true;
  }

  async retry(): Promise<void> {
    this.hasChecked = false;
    await this.checkConnectivity();
  }
}
