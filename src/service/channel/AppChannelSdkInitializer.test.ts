/*
 * Checks two start-up helpers that share one rule: concurrent and later callers join a single run,
 * while a failed run is forgotten so that it can be tried again. Recorded steps and a fake host
 * channel show what really ran and in which order. Promises settled by hand hold a run open while
 * a second caller arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebHostChannel } from '../../platform/host/WebHostChannel';
import { LogUtils } from '../../core/LogUtils';
import { AppChannelSdkInitializer, type AppChannelSdkSteps } from './AppChannelSdkInitializer';
import { AppNativePluginRegistrant } from './AppNativePluginRegistrant';

/**
 * Hands out a promise together with its settlers, so a test decides when the awaited work ends.
 * The `!` is sound because the Promise constructor runs its callback before it returns.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Notes each step's name as it begins, so a step that fails is in `ran` too. `register` is the
 * part a test replaces to delay or fail the host registration.
 */
class RecordingSteps implements AppChannelSdkSteps {
  consent = true;
  readonly ran: string[] = [];
  register: () => Promise<void> = async () => {};
  hasAgreedPrivacy() {
    return this.consent;
  }
  preparePushEvents() {
    this.ran.push('preparePushEvents');
  }
  async registerHostPlugins() {
    this.ran.push('registerHostPlugins');
    await this.register();
  }
  async setUpPush() {
    this.ran.push('setUpPush');
  }
  initPushSync() {
    this.ran.push('initPushSync');
  }
  async initMap() {
    this.ran.push('initMap');
  }
  async initPayment() {
    this.ran.push('initPayment');
  }
}

describe('AppChannelSdkInitializer', () => {
  let steps: RecordingSteps;
  let init: AppChannelSdkInitializer;
  beforeEach(() => {
    steps = new RecordingSteps();
    init = new AppChannelSdkInitializer(steps);
    LogUtils.sink = () => {};
  });

  it('without consent completes at once and starts nothing', async () => {
    steps.consent = false;
    await init.initializeAfterPrivacyConsent();
    expect(steps.ran).toEqual([]);
  });

  it('runs the steps in order, once, however often it is called', async () => {
    const host = deferred();
    // Keeps the first run stuck in its second step, so the next call arrives while it is still
    // under way.
    steps.register = () => host.promise;
    const a = init.initializeAfterPrivacyConsent();
    const b = init.initializeAfterPrivacyConsent();
    // The very same promise is expected, not just an equal outcome; an `async` method would return
    // a new one at each call and fail here.
    expect(a).toBe(b);
    host.resolve();
    await Promise.all([a, b]);
    // A call after success must add nothing to `ran`, which the list below shows by naming each
    // step once.
    await init.initializeAfterPrivacyConsent();
    expect(steps.ran).toEqual(['preparePushEvents', 'registerHostPlugins', 'setUpPush', 'initPushSync', 'initMap', 'initPayment']);
    expect(init.hasStarted).toBe(true);
  });

  it('a failed start reaches its callers and is forgotten, so the retry can succeed', async () => {
    let fail = true;
    steps.register = async () => {
      if (fail) throw new Error('host refused');
    };
    const first = init.initializeAfterPrivacyConsent();
    const joined = init.initializeAfterPrivacyConsent();
    await expect(first).rejects.toThrow('host refused');
    await expect(joined).rejects.toThrow('host refused');
    // The failure stops the run: push, map and payment are not started without the host's
    // plug-ins.
    expect(steps.ran).toEqual(['preparePushEvents', 'registerHostPlugins']);
    fail = false;
    await init.initializeAfterPrivacyConsent();
    // Skips the two entries of the failed run. The retry begins from the first step, not from the
    // one that failed, so `preparePushEvents` has to bear running twice.
    expect(steps.ran.slice(2)).toEqual(['preparePushEvents', 'registerHostPlugins', 'setUpPush', 'initPushSync', 'initMap', 'initPayment']);
    expect(init.hasStarted).toBe(true);
  });
});

describe('AppNativePluginRegistrant', () => {
  it('sends each method once; callers share the request, finished or not', async () => {
    const channel = new WebHostChannel('world.lorvane.mobile/plugin_registration');
    const host = deferred<null>();
    channel.implement('registerForChannel', () => host.promise).implement('registerForMainPage', () => null);
    const registrant = new AppNativePluginRegistrant(() => channel);
    const a = registrant.registerForCurrentChannel();
    const b = registrant.registerForCurrentChannel();
    host.resolve(null);
    // Covers both cases of sharing: `a` and `b` overlap while the host is still busy, the other
    // calls may come after the answer. The two methods are remembered separately, so each reaches
    // the host once.
    await Promise.all([a, b, registrant.registerForCurrentChannel(), registrant.registerForMainPage(), registrant.registerForMainPage()]);
    expect(channel.calls).toEqual([
      { method: 'registerForChannel', arguments: undefined },
      { method: 'registerForMainPage', arguments: undefined },
    ]);
  });

  it('a failed request is forgotten so a later call asks the host again', async () => {
    const channel = new WebHostChannel('world.lorvane.mobile/plugin_registration');
    const registrant = new AppNativePluginRegistrant(() => channel);
    // Nothing is implemented on the channel yet, so the fake host rejects the call. It still
    // records it, which is why the method appears twice below.
    await expect(registrant.registerForMainPage()).rejects.toThrow('no host method registerForMainPage');
    channel.implement('registerForMainPage', () => null);
    await registrant.registerForMainPage();
    expect(channel.calls.map((c) => c.method)).toEqual(['registerForMainPage', 'registerForMainPage']);
  });
});
