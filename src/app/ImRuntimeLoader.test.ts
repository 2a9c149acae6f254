/*
 * Checks that the messaging core is wired once and can be retried after a failure, and that the
 * right routes wait for it. The wiring and call modules are mocked, so `install` stands for the
 * whole core.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const install = vi.fn();
vi.mock('./ImRuntimeWiring', () => ({ ImRuntimeWiring: { install }, APP_CALL_LAYER: {} }));
vi.mock('../ui/call/manager/CallPushManager', () => ({ CallPushManager: class {} }));
vi.mock('../ui/call/dialog/IncomingCallDialog', () => ({ IncomingCallDialog: () => null }));

afterEach(() => {
  // The loader keeps its promise in a static field; new modules give each test an unloaded one.
  vi.resetModules();
  install.mockClear();
});

describe('ImRuntimeLoader', () => {
  it('wires the messaging core once for every caller', async () => {
    const { ImRuntimeLoader } = await import('./ImRuntimeLoader');
    await Promise.all([ImRuntimeLoader.ready(), ImRuntimeLoader.ready()]);
    await ImRuntimeLoader.ready();
    expect(install).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load instead of keeping the failure', async () => {
    install.mockImplementationOnce(() => {
      throw new Error('chunk failed to load');
    });
    const { ImRuntimeLoader } = await import('./ImRuntimeLoader');
    await expect(ImRuntimeLoader.ready()).rejects.toThrow();
    // The loader attached its own rejection handler first, so the kept promise is already cleared
    // when the caller sees the failure.
    await ImRuntimeLoader.ready();
    expect(install).toHaveBeenCalledTimes(2);
  });
});

describe('route loads', () => {
  it.each([
    ['/SplashPage', false],
    ['/LoginPage', false],
    ['/RegisterStep2Page', false],
    ['/PrivacyPolicyPage', false],
    ['/MainPage', true],
    ['/TeenModePage', true],
  ])('%s waits for the messaging core: %s', async (name, waits) => {
    const { ImRuntimeLoader } = await import('./ImRuntimeLoader');
    const { AppPages } = await import('./AppPages');
    const ready = vi.spyOn(ImRuntimeLoader, 'ready').mockRejectedValue(new Error('core not loaded'));
    const load = AppPages.find(name)!.load();
    if (waits) await expect(load).rejects.toThrow('core not loaded');
    else load.catch(() => undefined);
    // `load()` calls `ready` synchronously, so the count is final even while the page's import is
    // still pending.
    expect(ready).toHaveBeenCalledTimes(waits ? 1 : 0);
  });
});
