/*
 * Runs the real splash view model against a fake app that records its calls as text events, and
 * against a test server reached through `road`. Most tests call `start`, which registers the view
 * model and awaits one whole run; the tests that must act in the middle of a run build and
 * register the view model themselves. The server is shared by the file, so its stores and settings
 * are reset before each test, while the fake app and the services are built anew. Order is checked
 * twice: in `app.events` for what the user would see, and in `road.paths()` for the requests sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppRegistry } from '../../../base/AppRegistry';
import { tr } from '../../../utils/locale/tr';
import type { AppVersionInfo } from '../../../model/version/AppVersionInfo';
import { SplashTestServices, type SplashStubMapConfig } from '../testing/SplashTestServices';
import { SignInTestRoad } from '../testing/SignInTestRoad';
import { SplashViewModel } from './SplashViewModel';
import type { SplashViewModelDeps } from './SplashViewModelDeps';

/** Records what the flow does; each dialog is answered by the test through its resolver. */
class FakeSplashApp implements SplashViewModelDeps {
  agreed = false;
  loggedIn = false;
  navigationContext = true;
  events: string[] = [];
  /**
   * True agrees, false refuses, and undefined means the sheet was closed without an answer.
   */
  privacyAnswer: boolean | undefined = true;
  updateDialogs: AppVersionInfo[] = [];
  retryMessages: string[] = [];
  closeUpdate: (() => void) | undefined;
  review: boolean | undefined;
  frame: (() => void) | undefined;
  /** Answers each retry dialog once it shows. */
  onRetry: (message: string) => void = () => {};

  hasAgreedPrivacy = () => this.agreed;
  isLoggedIn = () => this.loggedIn;
  showPrivacyDialog = async (isDismissible: boolean) => {
    this.events.push(`privacy:${isDismissible}`);
    // Agreeing also stores the consent, so the services, which read `app.agreed` through a
    // callback, see it from this moment on.
    if (this.privacyAnswer === true) this.agreed = true;
    return this.privacyAnswer;
  };
  exitApp = () => void this.events.push('exit');
  setReviewMode = (on: boolean) => {
    this.review = on;
  };
  hasNavigationContext = () => this.navigationContext;
  showUpdateDialog = (info: AppVersionInfo) => {
    this.updateDialogs.push(info);
    this.events.push(`update:${info.version}`);
    // The promise stays pending until a test calls `closeUpdate`, which is how a test holds the
    // flow at the update dialog.
    return new Promise<unknown>((resolve) => (this.closeUpdate = () => resolve(true)));
  };
  showRetryDialog = async (message: string, title: string) => {
    this.retryMessages.push(message);
    this.events.push(`retry:${title}`);
    // Runs before the dialog's promise settles, so a test can clear its failure here and the next
    // pass succeeds. This fake closes at once; a failure that was never cleared would keep the
    // retry loop turning.
    this.onRetry(message);
  };
  replaceAllRoutes = (name: string) => void this.events.push(`replaceAll:${name}`);
  replaceRoute = (name: string) => void this.events.push(`replace:${name}`);
  /**
   * Only stores the callback; a test that wants the frame to happen calls it itself.
   */
  afterFirstFrame = (cb: () => void) => {
    this.frame = cb;
  };
  /**
   * Records the requested wait and returns at once, so no test spends the real time.
   */
  sleep = async (ms: number) => void this.events.push(`sleep:${ms}`);
}

class CountingServices extends SplashTestServices {
  failStart: Error | undefined;
  mapFailure: Error | undefined;

  override initializeAfterPrivacyConsent(): Promise<void> {
    // Rejects before the inherited start is reached, on every pass until the test clears the
    // field.
    if (this.failStart) return Promise.reject(this.failStart);
    return super.initializeAfterPrivacyConsent();
  }

  override async initMap(config: SplashStubMapConfig): Promise<void> {
    if (this.mapFailure) throw this.mapFailure;
    return super.initMap(config);
  }
}

describe('the splash start-up flow', () => {
  let road: SignInTestRoad;
  let app: FakeSplashApp;
  let services: CountingServices;

  beforeAll(async () => {
    road = await SignInTestRoad.start();
  });
  afterAll(() => road.close());
  beforeEach(async () => {
    await road.resetStores();
    // By default no update and no review are set and one Android key is present, so an unscripted
    // pass succeeds and ends in navigation.
    await road.control('/__control/signIn/settings', { version: { is_show_update: 0, is_audit: 0 }, mapKeys: { gaode: { android: 'k-1' } } });
    app = new FakeSplashApp();
    // The callback reads `app.agreed` at the time it is called, so consent given in the middle of
    // a test counts.
    services = new CountingServices(() => app.agreed);
  });

  /** Registers the view model as its page would and runs the first-frame callback to the end. */
  async function start(): Promise<SplashViewModel<SplashStubMapConfig>> {
    const vm = new SplashViewModel(app, services);
    AppRegistry.put(SplashViewModel, vm, { tag: `SplashPage-${Math.random()}`, force: true });
    expect(app.frame).toBeDefined();
    // Called directly instead of through `app.frame`, because that callback drops the promise and
    // would leave nothing to await.
    await vm._checkStatus();
    return vm;
  }

  it('with consent stored it skips the sheet, runs the steps in order and replaces the splash with the login page', async () => {
    app.agreed = true;
    const vm = await start();
    // Their code was asked for with the page's start, before the first frame.
    expect(services.codeLoads).toBe(1);
    expect(app.events).toEqual(['replace:/LoginPage']);
    expect(road.paths()).toEqual(['/common/version', '/common/mapKeys']);
    expect(services.startRuns).toBe(1);
    expect(services.mapConfig?.androidKey).toBe('k-1');
    expect(vm.navigated).toBe(true);
    expect(vm.flowRunning).toBe(false);
  });

  // A signed-in user goes through `replaceAllRoutes`, while the login page only takes the place of
  // the splash through `replaceRoute`.
  it('a signed-in user gets the main page as the whole stack', async () => {
    app.agreed = true;
    app.loggedIn = true;
    await start();
    expect(app.events).toEqual(['replaceAll:/MainPage']);
  });

  it.each([
    ['refused', false],
    ['closed by the back key', undefined],
  ])('consent %s closes the app and starts nothing', async (_, answer) => {
    app.privacyAnswer = answer;
    await start();
    // The `false` in the event is the `isDismissible` argument, not the user's answer. Both
    // answers end alike because the view model accepts nothing but exactly true.
    expect(app.events).toEqual(['privacy:false', 'exit']);
    expect(road.paths()).toEqual([]);
    expect(services.startRuns).toBe(0);
    expect(services.codeLoads).toBe(0);
  });

  it('consent given on the sheet starts the services and the sequence', async () => {
    await start();
    expect(app.events).toEqual(['privacy:false', 'replace:/LoginPage']);
    expect(services.startRuns).toBe(1);
    // Asked for once consent was given, not before.
    expect(services.codeLoads).toBe(1);
  });

  it('a version check that fails twice shows two retry dialogs and then passes; the services start once', async () => {
    app.agreed = true;
    await road.script({ path: '/common/version', status: 500, msg: '维护中', times: 2 });
    await start();
    expect(app.retryMessages).toEqual(['维护中', '维护中']);
    expect(app.events).toEqual([`retry:${tr('startup_init_failed_title')}`, `retry:${tr('startup_init_failed_title')}`, 'replace:/LoginPage']);
    // Passes one and two stop at the version check, so the map settings are requested only in the
    // third.
    expect(road.paths()).toEqual(['/common/version', '/common/version', '/common/version', '/common/mapKeys']);
    // The view model asks for the service start in all three passes; the count of one shows that
    // repeated calls do not run it again.
    expect(services.startRuns).toBe(1);
  });

  // Each reply spoils one pass, and the next gets the default answer. The empty key is the odd
  // case: the reply parses, and the failure comes from the view model's own check of `androidKey`.
  it.each([
    ['a reply without data', { path: '/common/version', data: null }, tr('version_check_invalid')],
    ['map data without "gaode"', { path: '/common/mapKeys', data: { posts_type: 1 } }, tr('startup_map_config_invalid')],
    ['map data that is no object', { path: '/common/mapKeys', data: [1] }, tr('startup_map_config_invalid')],
    ['an empty Android key', { path: '/common/mapKeys', data: { gaode: {} } }, tr('startup_map_android_key_missing')],
    ['a map request failure', { path: '/common/mapKeys', status: 3, msg: '地图服务异常' }, '地图服务异常'],
  ])('%s fails its step with its own message', async (_, reply, message) => {
    app.agreed = true;
    await road.script(reply);
    await start();
    expect(app.retryMessages).toEqual([message]);
    expect(app.events.at(-1)).toBe('replace:/LoginPage');
  });

  it('a map initialiser that throws fails the step with its own text and a log line', async () => {
    app.agreed = true;
    services.mapFailure = new Error('sdk broke');
    // Clears the failure while the retry dialog shows, so that the second pass can finish.
    app.onRetry = () => (services.mapFailure = undefined);
    await start();
    // The user sees the translated text only; the exception's own text goes to the log.
    expect(app.retryMessages).toEqual([tr('startup_map_init_failed')]);
    expect(road.logs.some((l) => l.includes('[Kadro-Map]') && l.includes('地图SDK初始化失败: Error: sdk broke'))).toBe(true);
  });

  it('a service start that throws shows the retry dialog instead of freezing the splash', async () => {
    app.agreed = true;
    services.failStart = new Error('registerForChannel failed');
    app.onRetry = () => (services.failStart = undefined);
    const vm = await start();
    expect(app.retryMessages).toEqual([tr('startup_step_failed')]);
    expect(vm.navigated).toBe(true);
    expect(vm.flowRunning).toBe(false);
  });

  it('without a navigation context a failed pass waits 300 ms and tries again without a dialog', async () => {
    app.agreed = true;
    app.navigationContext = false;
    await road.script({ path: '/common/version', status: 500, msg: 'x' });
    await start();
    // The missing context affects dialogs only: the second pass still navigates.
    expect(app.events).toEqual(['sleep:300', 'replace:/LoginPage']);
  });

  it('is_audit sets the review flag; an optional update holds the flow until its dialog closes', async () => {
    app.agreed = true;
    // The text '1' for `is_show_update` must count as 1 here, just like the number given for
    // `is_audit`.
    await road.control('/__control/signIn/settings', { version: { is_show_update: '1', is_audit: 1, info: { version: '2.0.0', url: 'https://x/a.apk' } } });
    const vm = new SplashViewModel(app, services);
    AppRegistry.put(SplashViewModel, vm, { tag: 'SplashPage-update', force: true });
    const flow = vm._checkStatus();
    // The flow cannot be awaited yet, since it hangs on the open dialog, so the test polls until
    // the dialog has been shown.
    await expect.poll(() => app.updateDialogs.length).toBe(1);
    expect(app.review).toBe(true);
    expect(road.paths()).toEqual(['/common/version']);
    // A second call during a running flow returns at once; had it started a pass, a further
    // version request would show in the paths below.
    expect(await vm._runStartupFlow()).toBeUndefined();
    app.closeUpdate!();
    await flow;
    expect(road.paths()).toEqual(['/common/version', '/common/mapKeys']);
    expect(app.events).toEqual(['update:2.0.0', 'replace:/LoginPage']);
  });

  // The first row asks for an update but carries no `info`, so there is nothing to show. In the
  // second, neither the text '1.0' nor the value true counts as 1.
  it.each([
    ['no update offered', { is_show_update: 1, is_audit: '0' }],
    ['the text 1.0 is not 1', { is_show_update: '1.0', is_audit: true, info: { version: '9' } }],
  ])('%s: no dialog and review off', async (_, version) => {
    app.agreed = true;
    await road.control('/__control/signIn/settings', { version });
    await start();
    expect(app.updateDialogs).toEqual([]);
    // The field starts undefined, so false also proves that `setReviewMode` was called.
    expect(app.review).toBe(false);
  });

  it('a splash closed while a pass runs navigates nowhere and starts no further pass', async () => {
    app.agreed = true;
    // The reply takes 150 ms and the view model is removed after 30 ms, so the request is still
    // under way when the splash closes. The failure that then arrives must open no retry dialog.
    await road.script({ path: '/common/version', status: 500, msg: 'x', delayMs: 150 });
    const vm = new SplashViewModel(app, services);
    const tag = 'SplashPage-closing';
    AppRegistry.put(SplashViewModel, vm, { tag, force: true });
    const flow = vm._checkStatus();
    await new Promise((r) => setTimeout(r, 30));
    AppRegistry.delete(SplashViewModel, { tag, force: true });
    await flow;
    expect(app.events).toEqual([]);
    expect(vm.navigated).toBe(false);
    expect(road.paths()).toEqual(['/common/version']);
  });

  it('the first-frame callback does nothing once the view model has closed, and init runs once', async () => {
    app.agreed = true;
    const vm = new SplashViewModel(app, services);
    AppRegistry.put(SplashViewModel, vm, { tag: 'SplashPage-frame', force: true });
    const first = app.frame;
    AppRegistry.delete(SplashViewModel, { tag: 'SplashPage-frame', force: true });
    first!();
    // Leaves time for a wrongly started request to reach the server before the paths are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(road.paths()).toEqual([]);
    expect(vm.initStarted).toBe(true);
  });
});
