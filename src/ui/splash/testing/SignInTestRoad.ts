/*
 * Starts a backend, points the app's process-wide singletons at it and at in-memory stores, and
 * gives tests control over replies and a view of the requests made. `start` is the only way to get
 * an instance; call `resetStores` between tests and `close` at the end.
 */
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { AppConfig } from '../../../core/AppConfig';
import { AppNavigator } from '../../../base/AppNavigator';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { MemoryDeviceInfoSource } from '../../../platform/device/MemoryDeviceInfoSource';
import { MemoryKeyValueStore } from '../../../platform/kv/MemoryKeyValueStore';
import { DeviceUtil } from '../../../utils/device/DeviceUtil';
import { LogUtils } from '../../../core/LogUtils';
import { SystemSpUtil } from '../../../utils/sp/SystemSpUtil';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';

/**
 * The app's real HTTP road, stores and navigator against a stand-in backend, for one test file
 * (the HTTP client reads its base URL once per process).
 */
export class SignInTestRoad {
  readonly logs: string[] = [];

  private constructor(readonly backend: RunningBackend) {}

  static async start(): Promise<SignInTestRoad> {
    const backend = await startBackend({ quiet: true });
    const road = new SignInTestRoad(backend);
    LogUtils.sink = (line) => road.logs.push(line);
    // The address is known only once the backend runs, and it must be set before the HTTP client
    // first reads it.
    AppConfig.override({ apiBaseUrl: backend.url, isRelease: false });
    DeviceUtil.source = new MemoryDeviceInfoSource('build-1', 'Xiaomi');
    await road.resetStores();
    return road;
  }

  /** Fresh stores, navigator and toasts; the backend's scripts and request log are cleared. */
  async resetStores(): Promise<void> {
    await SystemSpUtil.init(MemoryKeyValueStore.factory());
    await UserSpUtil.init(MemoryKeyValueStore.factory());
    AppNavigator.resetInstance();
    ToastUtils.resetInstance();
    // Emptied in place, so a reference a test already holds to the array stays valid.
    this.logs.length = 0;
    await this.control('/__control/reset', {});
  }

  /**
   * Posts to the backend with plain `fetch`, bypassing the app's own HTTP client and its sign-in
   * state.
   */
  async control(path: string, body: unknown): Promise<unknown> {
    const res = await fetch(`${this.backend.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
    return res.json();
  }

  script(reply: Record<string, unknown>): Promise<unknown> {
    return this.control('/__control/script', reply);
  }

  /**
   * Paths of the requests the backend has recorded, in the order of its list.
   */
  paths(): string[] {
    return this.backend.requests.map((r) => r.path);
  }

  close(): Promise<void> {
    return this.backend.close();
  }
}
