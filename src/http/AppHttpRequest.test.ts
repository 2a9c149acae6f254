/*
 * Drives the request runner over real HTTP against one scripted backend, with a new fixture for
 * each test. A test scripts the reply for a path, sends through the fixture, then compares the
 * outcome with the events, toasts, logouts and redirects the fixture recorded. Scripting is
 * awaited before the send, since the backend has to know the reply first. Some tests call the
 * runner directly, because they need callbacks that throw.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend, type ScriptedReply } from '../../dev-backend/BackendServer';
import { AppConfig } from '../core/AppConfig';
import { ImLogoutCoordinator } from '../im/manager/ImLogoutCoordinator';
import { LogUtils } from '../core/LogUtils';
import { AppHttpLoadingHandler } from './AppHttpLoadingHandler';
import { AppHttpRequest } from './AppHttpRequest';
import { HttpRoadFixture } from './testing/HttpRoadFixture';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return; the `!`
 * tells the type checker so.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('AppHttpRequest: keys, cancellation and the app-wide guards', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;

  beforeAll(async () => {
    AppConfig.override({ isRelease: false });
    LogUtils.sink = () => {};
    backend = await startBackend();
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    // The backend outlives each test, and so would its scripts and request list. The tests that
    // expect no requests, or wait for a count, rely on this reset.
    await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
    road = new HttpRoadFixture(backend.url);
  });

  const script = (path: string, reply: Omit<ScriptedReply, 'path'>) =>
    fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path, ...reply }) });
  // Polls without a limit of its own: if too few requests arrive, the test's time-out ends the
  // wait. The count starts at the last reset.
  const waitForRequests = async (n: number) => {
    while (backend.requests.length < n) await new Promise((r) => setTimeout(r, 5));
  };

  it('cancels every in-flight request of a model without a callback and empties its map', async () => {
    // The long delay keeps both replies outstanding, so the sends can end early through the
    // cancellation alone.
    await script('/slow/a', { status: 0, delayMs: 10_000 });
    await script('/slow/b', { status: 0, delayMs: 10_000 });
    const request = road.newRequest();
    const a = road.send('/slow/a', { showLoading: true, request });
    const b = road.send('/slow/b', { request });
    // No wait is needed here: `sendApi` registers its key before its first `await`. The pattern
    // leaves the number after the path open.
    expect(request.cancelManager.pendingKeys).toEqual([expect.stringMatching(/^\/slow\/a_\d+$/), expect.stringMatching(/^\/slow\/b_\d+$/)]);
    // Makes sure both requests are on the wire; cancelling earlier would test the unsent case
    // instead.
    await waitForRequests(2);

    request.cancelRequest();
    expect(request.cancelManager.pendingKeys).toEqual([]);
    expect(await Promise.all([a, b])).toEqual([{ kind: 'none' }, { kind: 'none' }]);
    // Just the first request asked for the overlay, hence one pair. A cancelled request still
    // hides it, then returns before any callback.
    expect(road.events).toEqual(['loading:show', 'loading:hide']);
    expect(road.toasts).toEqual([]);
  });

  it('shows the overlay before the client is ready, on the very first request', async () => {
    const pending = road.send('/common/ping', { showLoading: true });
    // Checked before awaiting: `sendApi` runs synchronously through `loading.show` and first
    // pauses at `dio.api()`.
    expect(road.events).toEqual(['loading:show']);
    await pending;
    expect(road.events).toEqual(['loading:show', 'loading:hide', 'onSuccess']);
  });

  it('ends a request cancelled before it was sent without sending it', async () => {
    const request = road.newRequest();
    const pending = road.send('/common/ping', { request });
    // Runs while `sendApi` is still paused at `dio.api()`. The post then starts with an already
    // aborted signal, which axios rejects without sending.
    request.cancelRequest();
    expect(await pending).toEqual({ kind: 'none' });
    expect(backend.requests).toEqual([]);
  });

  it('cancels only its own model', async () => {
    await script('/slow/c', { status: 0, delayMs: 200 });
    const mine = road.newRequest();
    const other = road.newRequest();
    const kept = road.send('/slow/c', { request: other });
    // Each runner owns its cancel manager, so this empties a different map from the one holding
    // the pending key.
    mine.cancelRequest();
    expect((await kept).kind).toBe('success');
  });

  it('removes the key after success and failure', async () => {
    const request = road.newRequest();
    await road.send('/common/ping', { request });
    // Status 3 is a business failure inside a normal reply, so no exception is involved; the
    // `finally` in `sendApi` removes the key on both paths.
    await script('/x/fail', { status: 3, msg: 'no' });
    await road.send('/x/fail', { request });
    expect(request.cancelManager.pendingKeys).toEqual([]);
  });

  // The values come from factories, so each is created when the callback throws. The list shows
  // that the catch does not depend on getting an `Error`.
  it.each([
    ['an error', () => new Error('reader bug')],
    ['a stack overflow of a nested reply', () => new RangeError('Maximum call stack size exceeded')],
    ['a value that is no error', () => ['thrown', 'list']],
  ])('ends a request whose success callback throws %s as failed, once, with its toast', async (_name, thrown) => {
    const request = road.newRequest();
    const outcomes: string[] = [];
    await request.sendApi({
      path: '/common/ping',
      showLoading: true,
      onSuccess: () => {
        outcomes.push('success');
        throw thrown();
      },
      onError: (message, code) => outcomes.push(`error:${message}:${code}`),
    });
    // The reply itself had status 0, but the throw turns it into a network error with code 0. The
    // `t:` prefix marks a key that went through the fixture's `translate`.
    expect(outcomes).toEqual(['success', 'error:t:network_error:0']);
    // The overlay closes before the success callback runs, so the throw causes no second hide. The
    // callbacks are missing from the events because this test passes its own.
    expect(road.events).toEqual(['loading:show', 'loading:hide', 'toast:t:network_error']);
    expect(request.cancelManager.pendingKeys).toEqual([]);
  });

  it('passes on an error of the failure callback that a throwing success callback led to', async () => {
    const request = road.newRequest();
    const bug = new Error('failure callback bug');
    const onSuccess = () => {
      throw new Error('reader bug');
    };
    // `toBe` demands the same error object: it must pass through the handlers unwrapped and not be
    // reported as another network failure.
    await expect(request.sendApi({ path: '/common/ping', onSuccess, onError: () => { throw bug; } })).rejects.toBe(bug);
    expect(request.cancelManager.pendingKeys).toEqual([]);
  });

  it('still logs out when the failure callback throws', async () => {
    await script('/x/expired', { status: 401, msg: 'expired' });
    const request = road.newRequest();
    const bug = new Error('callback bug');
    await expect(request.sendApi({ path: '/x/expired', onSuccess: () => {}, onError: () => { throw bug; } })).rejects.toBe(bug);
    // `handleStatus` starts the reaction in a `finally`, so the logout is requested before the
    // callback's error reaches the caller.
    expect(road.logouts).toHaveLength(1);
  });

  it('passes on a parameter map that cannot be encoded, leaving no overlay and no key', async () => {
    const request = road.newRequest();
    const params: Record<string, unknown> = {};
    // A map that contains itself cannot become JSON. Encoding fails after the key is registered
    // but before the overlay opens, so the key needs removing and no hide is due.
    params.self = params;
    await expect(road.send('/common/ping', { params, showLoading: true, request })).rejects.toThrow(TypeError);
    expect(request.cancelManager.pendingKeys).toEqual([]);
    expect(road.events.filter((e) => e.startsWith('loading:'))).toEqual([]);
    expect(backend.requests).toEqual([]);
  });

  it('reports a client that cannot be loaded as a failed connection, once, and loads it again next time', async () => {
    let loads = 0;
    const dio = {
      // The first load rejects with an error that is not an axios failure; later loads go to the
      // fixture's transport. The runner asks for the client on each send, so the second request
      // can succeed.
      api: () => (++loads === 1 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : road.dio.api()),
    };
    const request = new AppHttpRequest({ dio, responseHandler: road.responseHandler, loading: new AppHttpLoadingHandler(road.env) });
    expect(await road.send('/common/ping', { showLoading: true, request })).toEqual({ kind: 'error', message: 't:network_error', code: 0 });
    expect(road.events).toEqual(['loading:show', 'loading:hide', 'onError', 'toast:t:network_error']);
    expect(request.cancelManager.pendingKeys).toEqual([]);
    expect((await road.send('/common/ping', { request })).kind).toBe('success');
  });

  it('redirects to the teen-mode page once while the guard holds, also for parallel 406s', async () => {
    // Three replies: two for the parallel sends and one for the later send.
    await script('/x/teen', { status: 406, msg: 'time is up', times: 3 });
    const outcomes = await Promise.all([road.send('/x/teen'), road.send('/x/teen')]);
    expect(outcomes.map((o) => o.kind === 'error' && o.code)).toEqual([406, 406]);
    // Names another page, so the route check cannot be what stops the third redirect; the guard
    // alone has to.
    road.routeName = '/MainPage';
    await road.send('/x/teen');
    expect(road.redirects).toEqual([{ name: '/TeenModePage', argument: { restrictedEntry: true } }]);
    expect(road.statusHandler.teenModeRedirecting).toBe(true);

    // The teen-mode page clears the guard when it lets the user go.
    road.statusHandler.teenModeRedirecting = false;
    // An HTTP 406 arrives as a client failure rather than a reply, yet it goes through the same
    // guard and redirect.
    await script('/x/teen', { rawBody: '', httpStatus: 406 });
    await road.send('/x/teen');
    expect(road.redirects).toHaveLength(2);
  });

  it('does not redirect, nor set the guard, while the teen-mode page is current', async () => {
    road.routeName = '/TeenModePage';
    await script('/x/teen', { status: 406, msg: 'time is up' });
    await road.send('/x/teen');
    expect(road.redirects).toEqual([]);
    // The route is checked before the guard is set. In the other order the guard would be set
    // without any redirect.
    expect(road.statusHandler.teenModeRedirecting).toBe(false);
  });

  it('signs out once for parallel 401 and 403 replies', async () => {
    // Holds the sign-out in its store-clearing step until all three replies are in, so that the
    // calls overlap.
    const clearing = deferred();
    const steps = { hide: 0, clear: 0, toasts: [] as string[], login: 0 };
    const coordinator = new ImLogoutCoordinator({
      hideLoading: () => void steps.hide++,
      clearUserStore: () => {
        steps.clear++;
        return clearing.promise;
      },
      showToast: (text) => void steps.toasts.push(text),
      currentRouteName: () => '/MainPage',
      openLogin: () => void steps.login++,
    });
    road.logout = (options) => coordinator.logoutToLogin(options);
    await script('/x/expired', { status: 401, msg: 'expired', times: 2 });
    await script('/x/banned', { status: 403, msg: 'banned' });

    // The sends complete although the sign-out is still held open, because the response handler
    // does not wait for the reaction.
    const outcomes = await Promise.all([road.send('/x/expired'), road.send('/x/expired'), road.send('/x/banned')]);
    expect(outcomes.map((o) => o.kind === 'error' && o.code).sort()).toEqual([401, 401, 403]);
    expect(road.logouts).toHaveLength(3);
    clearing.resolve();
    // Lets the steps that follow the cleared store run before they are counted.
    await new Promise((r) => setTimeout(r, 0));
    // The toast carries the message of whichever logout call came first; the order in which the
    // replies arrive is not fixed.
    expect(steps).toEqual({ hide: 1, clear: 1, toasts: [road.logouts[0].message], login: 1 });
  });
});
