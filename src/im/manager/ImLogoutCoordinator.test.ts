/*
 * Runs the logout coordinator over recorded steps to check their order, that overlapping or
 * repeated logouts act once, and what a failing step leaves behind. `recordingSteps` logs each
 * step by name and can keep some of them waiting on a `deferred` promise, which lets a test act
 * while a logout is half done. The second group puts the same recorded steps behind a real socket
 * client and a local backend, so a forced logout and a 401 reply meet in one coordinator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../http/testing/HttpRoadFixture';
import { AppHttpStatusHandler } from '../../http/AppHttpStatusHandler';
import { LogUtils } from '../../core/LogUtils';
import { makeHarness, type Harness } from '../socket/testing/ImSocketTestHarness';
import { ImLogoutCoordinator, type ImLogoutSteps } from './ImLogoutCoordinator';

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the `!`
 * tells the type checker so.
 */
const deferred = () => {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

/** Steps that record their order; `hold` keeps a step waiting until the test lets it go. */
function recordingSteps(route = '/MainPage') {
  const log: string[] = [];
  const holds: Partial<Record<string, ReturnType<typeof deferred>>> = {};
  const session = { signedIn: true };
  // The name is logged before the wait, so an entry means the step began, not that it ended.
  // `holds` is read when the step runs, so a test can add or remove a hold after the steps were
  // made.
  const step = (name: string) => async () => {
    log.push(name);
    await holds[name]?.promise;
  };
  const steps: ImLogoutSteps = {
    isSignedIn: () => session.signedIn,
    hideLoading: () => void log.push('hideLoading'),
    releaseRuntime: step('releaseRuntime'),
    resetPushSync: () => void log.push('resetPushSync'),
    // The user counts as signed in until the hold is released. A second logout during that wait
    // therefore cannot be turned away as already signed out and has to join the running one.
    clearUserStore: async () => {
      await step('clearUserStore')();
      session.signedIn = false;
    },
    showToast: (text) => void log.push(`toast ${text}`),
    // The route is fixed for the whole test; `openLogin` only logs and does not change it.
    currentRouteName: () => route,
    openLogin: () => void log.push('openLogin'),
    startBackgroundCleanup: step('cleanup'),
  };
  return { log, holds, steps, session };
}

/**
 * A timer callback runs after the pending promise callbacks, so work started without being awaited
 * gets its turn before the test looks at the log.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ImLogoutCoordinator', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    // The sink is shared by all logging code, so it is swapped for each test and put back
    // afterwards.
    LogUtils.sink = (line) => void lines.push(line);
  });
  afterEach(() => {
    LogUtils.sink = (line) => console.log(line);
  });

  it('drops the teen-mode redirect guard, so the next user meets the teen-mode page on a 406', async () => {
    const { log, steps } = recordingSteps();
    const coordinator = new ImLogoutCoordinator();
    // Gives the steps through `configure` instead of the constructor, the other way to set a
    // coordinator up.
    coordinator.configure(steps);
    // This flag is static and would outlive the user who set it, so the logout has to reset it.
    AppHttpStatusHandler.teenModeRedirecting = true;
    await coordinator.logoutToLogin();
    expect(AppHttpStatusHandler.teenModeRedirecting).toBe(false);
    expect(log).toContain('openLogin');
  });

  it('runs the steps in order and starts the cleanup only once the login page is open, without waiting for it', async () => {
    const { log, holds, steps } = recordingSteps();
    // Never resolved: a logout that waited for its cleanup would hang here until the test timed
    // out.
    holds.cleanup = deferred();
    await new ImLogoutCoordinator(steps).logoutToLogin({ message: 'expired', showToastMessage: true });
    await settle();
    expect(log).toEqual(['hideLoading', 'releaseRuntime', 'resetPushSync', 'clearUserStore', 'toast expired', 'openLogin', 'cleanup']);
  });

  it('runs once for two logouts at the same moment; the second caller’s toast is not shown', async () => {
    const { log, holds, steps } = recordingSteps();
    holds.clearUserStore = deferred();
    const coordinator = new ImLogoutCoordinator(steps);
    const http401 = coordinator.logoutToLogin({ message: 'token expired', showToastMessage: true });
    // Called while the first logout is still pending, so it gets that logout's outcome and its own
    // message is dropped.
    const forced = coordinator.logoutToLogin({ message: 'signed in elsewhere', showToastMessage: true });
    expect(coordinator.isLogoutInFlight()).toBe(true);
    // It does not matter if the first logout has yet to reach this step, because awaiting an
    // already resolved promise simply goes on.
    holds.clearUserStore!.resolve();
    await Promise.all([http401, forced]);
    await settle();
    expect(log.filter((l) => l === 'openLogin' || l.startsWith('toast'))).toEqual(['toast token expired', 'openLogin']);
    expect(log.filter((l) => l === 'releaseRuntime')).toHaveLength(1);
    expect(coordinator.isLogoutInFlight()).toBe(false);
    // The logged line says that a running local logout is being waited for, so the second caller
    // joined it rather than returning early.
    expect(lines.some((l) => l.includes('等待进行中的本地退出任务'))).toBe(true);
  });

  it('does nothing when a logout finds the user already signed out, as a 401 just after a finished logout does', async () => {
    const { log, steps } = recordingSteps();
    const coordinator = new ImLogoutCoordinator(steps);
    await coordinator.logoutToLogin({ message: 'signed in elsewhere', showToastMessage: true });
    await settle();
    // A copy, because `log` is the live array that a second logout would append to.
    const afterFirst = [...log];
    // `clearUserStore` has set `signedIn` to false by now, so this call ends before its first
    // recorded step.
    await coordinator.logoutToLogin({ message: 'token expired', showToastMessage: true });
    await settle();
    expect(afterFirst.filter((l) => l.startsWith('toast') || l === 'openLogin')).toEqual(['toast signed in elsewhere', 'openLogin']);
    expect(log).toEqual(afterFirst);
  });

  // The toast needs both a message and the flag; each case leaves one of them out.
  it.each([
    ['no message', { showToastMessage: true }],
    ['a message without asking for the toast', { message: 'bye' }],
  ])('shows no toast for %s', async (_name, options) => {
    const { log, steps } = recordingSteps();
    await new ImLogoutCoordinator(steps).logoutToLogin(options);
    expect(log.some((l) => l.startsWith('toast'))).toBe(false);
  });

  it('does not navigate while the login page is already current', async () => {
    const { log, steps } = recordingSteps('/LoginPage');
    await new ImLogoutCoordinator(steps).logoutToLogin();
    expect(log).not.toContain('openLogin');
  });

  it('a logout that fails clears its in-flight mark, so a later one runs', async () => {
    const { log, holds, steps } = recordingSteps();
    holds.releaseRuntime = deferred();
    const coordinator = new ImLogoutCoordinator(steps);
    const failing = coordinator.logoutToLogin();
    // Shares the first call's promise, so the one rejection below reaches both callers.
    const waiting = coordinator.logoutToLogin();
    holds.releaseRuntime!.reject(new Error('unbind failed'));
    await expect(failing).rejects.toThrow('unbind failed');
    await expect(waiting).rejects.toThrow('unbind failed');
    // The hold still has its rejected promise, so leaving it in place would fail the next logout
    // as well.
    delete holds.releaseRuntime;
    await coordinator.logoutToLogin();
    // The failed run stopped at `releaseRuntime`, before the user store was cleared. The user was
    // still signed in, and the one login page comes from the later run.
    expect(log.filter((l) => l === 'openLogin')).toHaveLength(1);
  });

  it('logs a failing background cleanup; the user is already on the login page', async () => {
    const { log, holds, steps } = recordingSteps();
    holds.cleanup = deferred();
    await new ImLogoutCoordinator(steps).logoutToLogin();
    // The logout has already resolved, so this failure can no longer reach its caller and shows up
    // only in the log.
    holds.cleanup!.reject(new Error('close failed'));
    await settle();
    expect(log).toContain('openLogin');
    expect(lines.some((l) => l.includes('[Kadro-Logout]') && l.includes('退出登录后台清理失败: Error: close failed'))).toBe(true);
  });
});

/** A socket client against the stand-in whose forced logout goes through a coordinator over recorded steps. */
async function withForcedLogout(run: (rig: ReturnType<typeof recordingSteps> & { coordinator: ImLogoutCoordinator; backend: RunningBackend; h: Harness }) => Promise<void>) {
  LogUtils.sink = () => undefined;
  const backend = await startBackend({ quiet: true });
  const h = makeHarness(backend.wsUrl);
  try {
    const recorded = recordingSteps();
    const coordinator = new ImLogoutCoordinator(recorded.steps);
    // Replaces the client's logout option before it connects, so a forced logout pushed by the
    // backend runs through this coordinator.
    Object.assign(h.client.options, {
      logout: { logoutToLogin: (o: { message: string; showToastMessage: boolean }) => coordinator.logoutToLogin(o), isLogoutInFlight: () => coordinator.isLogoutInFlight() },
    });
    await h.client.connect();
    await run({ ...recorded, coordinator, backend, h });
  } finally {
    // In `finally`, so a failing test does not leave an open socket or a running server behind.
    await h.client.disconnect();
    await backend.close();
  }
}

/**
 * `releaseRuntime` is kept because it counts the logouts that really ran; toasts and login pages
 * alone would miss a silent second run.
 */
const shown = (log: string[]) => log.filter((l) => l.startsWith('toast') || l === 'openLogin' || l === 'releaseRuntime');

describe('ImLogoutCoordinator with the socket’s forced logout', () => {
  it('a "cmd_close" push and a 401 reply at the same moment give one logout and one toast', () =>
    withForcedLogout(async ({ log, holds, coordinator, backend, h }) => {
      // Stops the forced logout before the user is signed out, which keeps it in flight when the
      // 401 arrives.
      holds.clearUserStore = deferred();
      backend.im.push('10001', 'cmd_close', { reason: 'elsewhere' });
      // The push travels over a real socket, so it needs a moment to arrive and start the logout.
      await new Promise((r) => setTimeout(r, 50));
      expect(coordinator.isLogoutInFlight()).toBe(true);
      const http401 = coordinator.logoutToLogin({ message: 'expired', showToastMessage: true });
      holds.clearUserStore!.resolve();
      await http401;
      await settle();
      // The toast text is the push's `reason`, because that logout came first; the 401's "expired"
      // is dropped.
      expect(shown(log)).toEqual(['releaseRuntime', 'toast elsewhere', 'openLogin']);
      expect(h.client.isManuallyClosed).toBe(true);
    }));

  it('a 401 reply a few ms after a finished "cmd_close" logout shows no second toast', () =>
    withForcedLogout(async ({ log, coordinator, backend }) => {
      const road = new HttpRoadFixture(backend.url);
      // HTTP replies and socket pushes now end in the same coordinator, which is what lets it
      // notice the repeat.
      road.logout = (o) => coordinator.logoutToLogin(o);
      // Prepares the backend to answer this path with a 401 when it is requested further down.
      await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/x/late', status: 401, msg: 'expired' }) });
      backend.im.push('10001', 'cmd_close', { reason: 'elsewhere' });
      // Polls every 5 ms for up to 100 rounds and goes on as soon as the login page opens, so the
      // 401 follows closely after the finished logout.
      for (let i = 0; i < 100 && !log.includes('openLogin'); i++) await new Promise((r) => setTimeout(r, 5));
      await settle();
      expect(coordinator.isLogoutInFlight()).toBe(false);
      expect(await road.send('/x/late')).toEqual({ kind: 'error', message: 'expired', code: 401 });
      await settle();
      // The HTTP side did ask for a logout with a toast; the coordinator ignored it because the
      // user was already signed out.
      expect(road.logouts).toEqual([{ message: 'expired', showToastMessage: true }]);
      expect(shown(log)).toEqual(['releaseRuntime', 'toast elsewhere', 'openLogin']);
      expect(road.toasts).toEqual([]);
    }));
});
