/*
 * Exercises the navigator's stack, its result promises and its back handling, then the observer
 * that relays page changes to subscribers. A fresh navigator replaces the shared one before each
 * navigator case, so stacks and callbacks do not carry over. Pushes whose result is not under test
 * are marked void, since their promises settle only once the entry leaves the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './AppNavigator';
import { AppRouteObserver, type RouteAware } from './AppRouteObserver';

describe('AppNavigator', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    nav = AppNavigator.resetInstance();
  });

  it('push completes with the result of its pop and leaves lower pages on the stack', async () => {
    void nav.push('/SplashPage');
    const result = nav.push<'/ReportPage', string>('/ReportPage', { type: 0, id: 1 });
    expect(nav.stack.map((e) => e.name)).toEqual(['/SplashPage', '/ReportPage']);
    expect(nav.current?.argument).toEqual({ type: 0, id: 1 });
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(nav.currentRouteName).toBe('/SplashPage');
    // The last entry stays: pop returns false before touching the stack or settling a promise.
    expect(nav.pop()).toBe(false);
  });

  it('replace and replaceAll settle the entries they drop', async () => {
    const splash = nav.push('/SplashPage');
    const login = nav.replace('/LoginPage', undefined, 'replaced');
    await expect(splash).resolves.toBe('replaced');
    void nav.push('/RegisterStep1Page');
    void nav.replaceAll('/MainPage');
    // Login lay under the register page, yet it settles too, because replaceAll completes each
    // removed entry with undefined.
    await expect(login).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/MainPage']);
  });

  it('fires the routing callback with the current page name, ignoring dialogs', () => {
    const names: string[] = [];
    nav.routingCallback = (n) => names.push(n);
    void nav.push('/SplashPage');
    void nav.showDialog(() => null, 'center');
    nav.pop();
    // Opening and closing the dialog each fire the callback, but the name reported is that of the
    // page beneath.
    expect(names).toEqual(['/SplashPage', '/SplashPage', '/SplashPage']);
    nav.routingCallback = undefined;
    AppNavigator.resetInstance().routingCallback = (n) => names.push(`[${n}]`);
    AppNavigator.instance.pop();
    // This stack holds a dialog and no page, so the reported name is empty and the brackets make
    // that visible.
    void AppNavigator.instance.showDialog(() => null, 'bottom');
    expect(names.at(-1)).toBe('[]');
  });

  it('back pops the top entry, or asks the page interceptor, or requests exit on the last page', async () => {
    const exit = vi.fn();
    nav.onExitRequest = exit;
    void nav.push('/MainPage');
    await nav.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);

    void nav.push('/VoiceCallPage');
    const key = nav.current!.key;
    let allow = false;
    // The closure reads the variable at each back press, so flipping it below changes the answer
    // without registering again.
    nav.setBackInterceptor(key, async () => allow);
    await nav.handleBack();
    expect(nav.currentRouteName).toBe('/VoiceCallPage');
    allow = true;
    await nav.handleBack();
    expect(nav.currentRouteName).toBe('/MainPage');
  });

  it('a dialog over an intercepting page closes on back without asking the page', async () => {
    void nav.push('/MainPage');
    const pageKey = nav.current!.key;
    const interceptor = vi.fn(async () => false);
    nav.setBackInterceptor(pageKey, interceptor);
    const dialog = nav.showDialog(() => null, 'bottom');
    // Interceptors are looked up by the top entry's key, here the dialog's, so the one stored
    // under the page's key is not consulted.
    await nav.handleBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(interceptor).not.toHaveBeenCalled();
  });

  it('keeps a leaving entry drawn until the host reports its animation done', () => {
    void nav.push('/SplashPage');
    void nav.push('/LoginPage');
    const key = nav.current!.key;
    nav.pop();
    // A popped entry moves to the leaving list only if its settings have a transition lasting
    // longer than zero.
    expect(nav.drawnEntries.map((e) => e.key)).toContain(key);
    nav.finishLeaving(key);
    expect(nav.drawnEntries.map((e) => e.key)).not.toContain(key);
  });
});

describe('AppRouteObserver', () => {
  it('tells a page when a page above it is popped, but not for dialogs', () => {
    const nav = AppNavigator.resetInstance();
    const observer = new AppRouteObserver();
    nav.configure({ observers: [observer] });
    void nav.push('/MainPage');
    const aware: RouteAware = { didPopNext: vi.fn(), didPushNext: vi.fn() };
    // Subscriptions are filed under the key of the page's entry, so the page has to be pushed
    // before this.
    observer.subscribe(aware, nav.current!.key);
    void nav.push('/EditProfilePage');
    nav.pop();
    // The observer returns early for entries that are not pages, so both counts stay at one.
    void nav.showDialog(() => null, 'center');
    nav.pop();
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
    expect(aware.didPopNext).toHaveBeenCalledTimes(1);
  });
});
