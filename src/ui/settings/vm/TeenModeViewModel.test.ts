/*
 * Runs the view model against a development backend over HTTP, so the status and password answers
 * come from server replies, not a mocked model. Scripted replies fix the status for the loading
 * cases, while the switching test relies on the backend keeping it between two view models. The
 * environment records its calls as strings, which lets the tests check both which effects ran and
 * in what order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { TeenModeModel } from '../model/TeenModeModel';
import { TeenModeViewModel, type TeenModeEnvironment } from './TeenModeViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
// The file shares one backend, so a reply scripted by one test would otherwise reach the next.
beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
});

/**
 * Builds a view model without opening it, so the caller picks `loadPageData` alone or the full
 * `onRegistryInit`. The default clock is noon on 27 December (months count from 0), outside the
 * night window.
 */
function open(argument: unknown, now = new Date(2026, 11, 27, 12, 0)) {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = 'token-10001';
  const events: string[] = [];
  const env: TeenModeEnvironment = {
    showToast: (t) => events.push(`toast:${t}`),
    returnToMain: () => events.push('main'),
    clearRedirecting: () => events.push('clear'),
    now: () => now,
  };
  const vm = new TeenModeViewModel(argument, new TeenModeModel(road.newRequest()), env);
  return { vm, events };
}

describe('TeenModeViewModel', () => {
  // Each row holds the argument, the scripted status, the expected events and whether leaving is
  // blocked. With status 0 a restricted entry runs `releaseRestrictionAndReturn`, giving 'clear'
  // then 'main'; the string 'true' fails the strict comparison and counts as a normal entry.
  it.each([
    ['a restricted entry with teen mode off is released to the main page', { restrictedEntry: true }, 0, ['clear', 'main'], false],
    ['a restricted entry with teen mode on stays blocked', { restrictedEntry: true }, 1, [], true],
    ['a normal entry never redirects', undefined, 0, [], false],
    ['restrictedEntry must be exactly true', { restrictedEntry: 'true' }, 0, [], false],
  ])('%s', async (_name, argument, status, events, blocked) => {
    await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/set/youngPageData', data: { young_status: status } }) });
    const f = open(argument);
    expect(await f.vm.loadPageData()).toBe(true);
    expect(f.events).toEqual(events);
    expect(f.vm.isLeavingBlocked).toBe(blocked);
  });

  it('a failed status request shows the failed view and keeps a restricted entry blocked', async () => {
    await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/set/youngPageData', data: 'nope' }) });
    const f = open({ restrictedEntry: true });
    expect(await f.vm.loadPageData()).toBe(false);
    expect(f.vm.initialLoadState).toBe('failed');
    let popped = false;
    f.vm.onBack(() => (popped = true));
    expect(popped).toBe(false);
    expect(f.events).toEqual(['toast:teenager_mode_time_limit']);
  });

  // Only the hour decides: 21 is neither at least 22 nor below 8, 22 and 7 each meet one side, and
  // 8 meets neither.
  it.each([
    ['21:59', 21, 59, false],
    ['22:00', 22, 0, true],
    ['07:59', 7, 59, true],
    ['08:00', 8, 0, false],
  ])('a normal entry with teen mode on opened at %s: leaving blocked %s, read once at opening', async (_at, hour, minute, blocked) => {
    await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/set/youngPageData', data: { young_status: 1 } }) });
    const f = open(undefined, new Date(2026, 11, 27, hour, minute));
    // `loadPageData` alone would never read the clock, so this case needs the full opening; the
    // load isn't awaited there, hence the poll.
    f.vm.onRegistryInit();
    await expect.poll(() => f.vm.initialLoadState).toBe('success');
    expect(f.vm.isLeavingBlocked).toBe(blocked);
    f.vm.onRegistryClose();
  });

  it('switching with the password follows the status in the reply; switching off releases a restricted entry', async () => {
    const road = new HttpRoadFixture(backend.url);
    road.headers.token = 'token-10002';
    const events: string[] = [];
    const env: TeenModeEnvironment = {
      showToast: (t) => events.push(`toast:${t}`),
      returnToMain: () => events.push('main'),
      clearRedirecting: () => events.push('clear'),
      now: () => new Date(2026, 11, 27, 23, 0),
    };
    const normal = new TeenModeViewModel(undefined, new TeenModeModel(road.newRequest()), env);
    normal.onRegistryInit();
    await expect.poll(() => normal.initialLoadState).toBe('success');
    expect(normal.buttonText).toBe('teenager_mode_enable_button');
    await normal.toggleTeenMode('135790');
    expect([normal.youngStatus, normal.isLeavingBlocked, normal.buttonText]).toEqual([1, true, 'teenager_mode_disable_button']);
    expect(events).toEqual(['toast:teenager_mode_enabled_toast']);

    // Locked now: every other request answers 406.
    expect(await road.send('/user/baseInfo', { params: { id: 10001 } })).toMatchObject({ kind: 'error', code: 406 });
    // The same road carries the same token, so the backend still holds status 1 from the first
    // view model's switch.
    const restricted = new TeenModeViewModel({ restrictedEntry: true }, new TeenModeModel(road.newRequest()), env);
    restricted.onRegistryInit();
    await expect.poll(() => restricted.initialLoadState).toBe('success');
    await restricted.toggleTeenMode('000000');
    expect(restricted.youngStatus).toBe(1);
    events.length = 0;
    await restricted.toggleTeenMode('135790');
    // The first 'clear' comes from `toggleTeenMode` on status 0, the second from
    // `releaseRestrictionAndReturn` just before it leaves.
    expect(events).toEqual(['toast:teenager_mode_disabled_toast', 'clear', 'clear', 'main']);
    expect(restricted.isLeavingBlocked).toBe(false);
  });

  it('a restricted page that goes unreleased drops the redirect guard', () => {
    const f = open({ restrictedEntry: true });
    f.vm.onRegistryInit();
    // Nothing is awaited after opening, so the page closes before any reply can release it.
    f.vm.onRegistryClose();
    expect(f.events).toContain('clear');
  });
});
