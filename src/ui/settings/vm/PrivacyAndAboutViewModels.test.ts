/*
 * Checks the hide-from-map switch and the about page against a backend started anew for each case.
 * Both view models begin loading in `onRegistryInit` and return before the reply, so cases poll
 * `initialLoadState` before they act. Replies are scripted by path ahead of the call that uses
 * them. Effects outside the view models go into arrays, which lets a case check both what happened
 * and in which order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { PartnerMapSettingsModel } from '../../../model/map/PartnerMapSettingsModel';
import { AppVersionCheckModel } from '../../../model/version/AppVersionCheckModel';
import { CommonConfigModel } from '../../../model/common/CommonConfigModel';
import { AboutViewModel, type AboutViewModelDeps } from './AboutViewModel';
import { PrivacySettingViewModel } from './PrivacySettingViewModel';

let backend: RunningBackend;
beforeEach(async () => {
  backend = await startBackend({ quiet: true });
});
afterEach(() => backend.close());

const script = (reply: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(reply) });

function road(token = 'token-10001') {
  const r = new HttpRoadFixture(backend.url);
  r.headers.token = token;
  return r;
}

describe('PrivacySettingViewModel', () => {
  // Only 1, as a number or as text, reads as closed. JSON leaves out a field whose value is
  // undefined, so that row sends a reply without `is_close_map`, and the load still succeeds with
  // the map open.
  it.each([
    [1, true], ['1', true], [1.0, true], [0, false], [2, false], [undefined, false], ['yes', false],
  ])('is_close_map %j reads as closed %s', async (value, closed) => {
    await script({ path: '/user/mapConfig', data: { is_close_map: value } });
    const vm = new PrivacySettingViewModel({ model: new PartnerMapSettingsModel(road().newRequest()), syncPartnerMap: () => {} });
    vm.onRegistryInit();
    await expect.poll(() => vm.initialLoadState).toBe('success');
    expect(vm.mapClosed).toBe(closed);
  });

  it('shows only what the server answers and tells the partner map; a second tap during a flip sends nothing', async () => {
    const synced: boolean[] = [];
    const vm = new PrivacySettingViewModel({ model: new PartnerMapSettingsModel(road().newRequest()), syncPartnerMap: (c) => void synced.push(c) });
    vm.onRegistryInit();
    await expect.poll(() => vm.initialLoadState).toBe('success');
    expect(vm.mapClosed).toBe(false);
    // Left unawaited on purpose: `switching` is set before the method's first await, so the next
    // line can see the flip in progress.
    const flip = vm.toggleMapClosed();
    expect(vm.switching).toBe(true);
    // Returns at once because `switching` is still true; the single recorded request below proves
    // it.
    await vm.toggleMapClosed();
    await flip;
    expect([vm.mapClosed, vm.switching, synced]).toEqual([true, false, [true]]);
    expect(backend.requests.filter((r) => r.path === '/user/mapSwitch')).toHaveLength(1);

    // This reply carries no data. The success callback would add to `synced`, so the unchanged
    // array shows it did not run, while `switching` still drops back to false.
    await script({ path: '/user/mapSwitch' });
    await vm.toggleMapClosed();
    expect([vm.mapClosed, vm.switching, synced]).toEqual([true, false, [true]]);
  });

  it('a failed first load shows the failed view without a toast', async () => {
    const r = road();
    await script({ path: '/user/mapConfig', status: 500, msg: 'busy' });
    const vm = new PrivacySettingViewModel({ model: new PartnerMapSettingsModel(r.newRequest()), syncPartnerMap: () => {} });
    vm.onRegistryInit();
    await expect.poll(() => vm.initialLoadState).toBe('failed');
    expect(r.toasts).toEqual([]);
  });
});

/**
 * Builds the about page with dependencies that write to one log, and starts it. Overrides are
 * spread last so a case can replace any of them. The initial load is still running on return.
 */
function about(overrides: Partial<AboutViewModelDeps> = {}) {
  const log: string[] = [];
  const r = road();
  const vm = new AboutViewModel({
    configModel: new CommonConfigModel({ request: r.newRequest() }),
    versionModel: new AppVersionCheckModel(r.newRequest()),
    defaultWebsite: 'https://default.example/',
    defaultContact: 'help@default.example',
    readPackageInfo: async () => ({ versionName: '2.4.0', buildNumber: '41' }),
    // The comma expression logs the call and then yields false as the dialog's answer.
    showUpdateDialog: async (info) => (log.push(`dialog:${info.version}`), false),
    launchUrl: async (url) => (log.push(`open:${url.toString()}`), true),
    copyText: async (t) => void log.push(`copy:${t}`),
    toast: (t) => void log.push(`toast:${t}`),
    ...overrides,
  });
  vm.onRegistryInit();
  return { vm, log };
}

describe('AboutViewModel', () => {
  // A missing version name becomes `--`, while a missing build number drops the whole bracketed
  // part.
  it.each([
    ['2.4.0', '41', 'v2.4.0 (Build 41)'],
    ['2.4.0', '', 'v2.4.0'],
    ['', '41', 'v-- (Build 41)'],
  ])('version %j build %j reads %s', async (versionName, buildNumber, text) => {
    const { vm } = about({ readPackageInfo: async () => ({ versionName, buildNumber }) });
    await expect.poll(() => vm.initialLoadState).toBe('success');
    expect(vm.versionText).toBe(text);
  });

  it('takes the backend\'s non-empty addresses, copies the contact and opens only an http(s) site', async () => {
    // The empty `www` leaves the default site in place, while the filled contact replaces the
    // default one.
    await script({ path: '/common/about', data: { www: '', contact: 'team@lorvane.example' } });
    const f = about();
    await expect.poll(() => f.vm.initialLoadState).toBe('success');
    await f.vm.contactUs();
    await f.vm.openWebsite();
    expect(f.log).toEqual(['copy:team@lorvane.example', 'toast:about_email_copied', 'open:https://default.example/']);

    // The script link is not empty, so it does replace the site. Opening it then gives the pending
    // toast: there is no fallback to the default address and nothing is launched.
    await script({ path: '/common/about', data: { www: 'javascript:alert(1)', contact: '' } });
    await f.vm.loadAboutInfo();
    // Emptied in place because the dependencies keep pushing to this same array; a new array would
    // miss their entries.
    f.log.length = 0;
    await f.vm.openWebsite();
    expect(f.log).toEqual(['toast:about_website_pending']);
  });

  // An offered update without `info` counts as being up to date, since the dialog would have
  // nothing to show.
  it.each([
    ['no update offered', { is_show_update: 0, info: { version: '9.0.0' } }, ['toast:about_latest_toast']],
    ['an update without info', { is_show_update: 1 }, ['toast:about_latest_toast']],
    ['an update', { is_show_update: 1, info: { version: '9.0.0', url: '', des: 'new', is_force: 0 } }, ['dialog:9.0.0']],
  ])('the update check with %s', async (_name, data, log) => {
    await script({ path: '/common/version', data });
    const f = about();
    await expect.poll(() => f.vm.initialLoadState).toBe('success');
    await f.vm.checkUpdate();
    expect(f.log).toEqual(log);
  });

  it('a failed check toasts its message', async () => {
    await script({ path: '/common/version', status: 500, msg: 'busy' });
    const f = about();
    await expect.poll(() => f.vm.initialLoadState).toBe('success');
    await f.vm.checkUpdate();
    expect(f.log).toEqual(['toast:busy']);
  });
});
