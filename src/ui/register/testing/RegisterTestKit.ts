import { expect, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { AppConfig } from '../../../core/AppConfig';
import { AppNavigator } from '../../../base/AppNavigator';
import type { BaseViewModel } from '../../../base/BaseViewModel';
import { LoadingDialog } from '../../../utils/overlay/LoadingDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { HttpConfig } from '../../../http/HttpConfig';
import { MemoryDeviceInfoSource } from '../../../platform/device/MemoryDeviceInfoSource';
import { MemoryKeyValueStore } from '../../../platform/kv/MemoryKeyValueStore';
import { DeviceUtil } from '../../../utils/device/DeviceUtil';
import { LogUtils } from '../../../core/LogUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';

export interface RegisteredUser {
  id: number;
  token: string;
}

/**
 * The registration steps' view models over the real HTTP road and a stand-in backend. Toasts
 * read as their keys (no translation tables are loaded), so tests compare keys.
 */
export class RegisterTestKit {
  backend!: RunningBackend;
  navigator!: AppNavigator;
  toast!: ToastUtils;
  /** Every show and hide of the loading overlay, in order. */
  readonly loading: string[] = [];

  async start(): Promise<void> {
    LogUtils.sink = () => {};
    this.backend = await startBackend({ quiet: true });
    AppConfig.override({ apiBaseUrl: this.backend.url });
    DeviceUtil.source = new MemoryDeviceInfoSource();
    LoadingDialog.instance.subscribe(() => this.loading.push(LoadingDialog.instance.visible ? 'show' : 'hide'));
  }

  /** A fresh device store, navigator and toast queue; the backend forgets its recorded requests. */
  async reset(): Promise<void> {
    await UserSpUtil.init(MemoryKeyValueStore.factory());
    HttpConfig.registrationToken = '';
    HttpConfig.isReviewMode = false;
    this.navigator = AppNavigator.resetInstance();
    void this.navigator.push('/LoginPage');
    this.toast = ToastUtils.resetInstance();
    this.loading.length = 0;
    await this.control('/__control/reset', {});
  }

  stop(): Promise<void> {
    return this.backend.close();
  }

  async control(path: string, body: unknown): Promise<unknown> {
    const reply = await fetch(`${this.backend.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
    return reply.json();
  }

  /** A user stopped at `step`, signed in with its registration token as the login leaves it. */
  async signedInUser(step: number): Promise<RegisteredUser> {
    const user = (await this.control('/__control/signIn/createUser', { step })) as RegisteredUser;
    HttpConfig.registrationToken = user.token;
    return user;
  }

  script(path: string, reply: { status?: number; msg?: string; data?: unknown; delayMs?: number }): Promise<unknown> {
    return this.control('/__control/script', { path, ...reply });
  }

  /** Bodies of the requests sent to `path`, as JSON text (key order included). */
  bodiesOf(path: string): string[] {
    return this.backend.requests.filter((r) => r.path === path).map((r) => JSON.stringify(r.body));
  }

  get toasts(): string[] {
    return this.toast.items.map((i) => i.text);
  }

  get routeNames(): string[] {
    return this.navigator.stack.map((e) => e.name);
  }

  get top() {
    return this.navigator.current;
  }

  /** Starts a view model as the registry would. */
  open<VM extends BaseViewModel>(vm: VM): VM {
    vm.onRegistryInit();
    return vm;
  }

  /** Lets pending work run; given a view model, also waits until its first load has ended. */
  async settle(vm?: BaseViewModel): Promise<void> {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
    // On a busy machine a first load to the stand-in can take longer than the pause above.
    if (vm) await vi.waitFor(() => expect(vm.initialLoadState).not.toBe('loading'), { timeout: 10_000, interval: 10 });
  }
}
