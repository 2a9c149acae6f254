/*
 * Drives the teen-mode view model over HTTP against a backend started once for the whole file. A
 * test scripts the reply of the status path, opens a view model whose environment writes its calls
 * into a list, then loads and compares that list. The request and model are the real ones; only
 * toast, navigation and guard clearing are replaced.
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
// The backend is shared by the tests, so it is reset before each one to keep a scripted reply from
// reaching the next case.
beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
});

function open(argument: unknown) {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = 'token-10001';
  const events: string[] = [];
  const env: TeenModeEnvironment = {
    showToast: (t) => events.push(`toast:${t}`),
    returnToMain: () => events.push('main'),
    clearRedirecting: () => events.push('clear'),
  };
  const vm = new TeenModeViewModel(argument, new TeenModeModel(road.newRequest()), env);
  return { vm, events };
}

describe('TeenModeViewModel', () => {
  // The columns are name, entry argument, served young_status, expected events and expected
  // blocking. The event list is compared in order, so the guard must be cleared before the move to
  // the main page.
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
    // The callback would set popped, so a value still false shows that onBack took the toast
    // branch.
    f.vm.onBack(() => (popped = true));
    expect(popped).toBe(false);
    expect(f.events).toEqual(['toast:teenager_mode_time_limit']);
  });
});
