/*
 * Exercises the partner list view model over real HTTP against a local development backend. Each
 * test scripts the replies it needs, drives the view model through a rig that supplies profile,
 * position, permission and dialogs, and then checks three things: the view model's fields, the
 * rig's log of side effects and the requests the backend recorded. Paths without a scripted reply
 * answer from seeded data. The backend is shared by all tests, so its state is reset before each
 * one, while the rig is built anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend, type ScriptedReply } from '../../../../dev-backend/BackendServer';
import { TextTranslateManager } from '../../../service/translate/TextTranslateManager';
import { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { PartnerViewModelRig } from './testing/PartnerViewModelRig';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

/**
 * Sets the reply for a request to this path. It is used up by one request, after which the seeded
 * data answers again, so it must be awaited just before the call it is meant for.
 */
const script = (s: ScriptedReply) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(s) });
/**
 * Requests in the order they were recorded since the last reset, so a test can check both how many
 * were sent and what each one carried.
 */
const sent = (path: string) => backend.requests.filter((r) => r.path === path);
const user = (id: string) => PartnerUserInfo.fromJson({ id, nick: `u${id}` });
/**
 * Builds one page with running ids; the total is independent of the number of rows. usersPage(40,
 * 21, 20) holds ids 21 to 40 and claims 40 in all.
 */
const usersPage = (total: number, from: number, n: number) => ({ total, list: Array.from({ length: n }, (_, i) => ({ id: from + i, nick: `p${from + i}` })) });
const mounted = { mounted: true };

let rig: PartnerViewModelRig;
beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
  // This translation state is shared by the whole process, so a new rig alone would not clear it
  // between tests.
  TextTranslateManager.resetSharedState();
  rig = new PartnerViewModelRig(backend.url);
});
afterEach(() => {
  // Dialogs are closed first so that calls still waiting on one can finish. The view model is
  // closed only if active, because the gate tests never start it.
  rig.closeDialogs();
  if (rig.vm.isActive) rig.vm.onRegistryClose();
});

/** Starts the view model as the page does and waits for its first recommended page. */
async function started(): Promise<void> {
  rig.vm.onRegistryInit();
  // Waits for the end of loading rather than for success, so tests that script a failing first
  // page can use this helper too.
  await vi.waitFor(() => expect(rig.vm.recommendLoadState).not.toBe('loading'));
}

describe('recommended list', () => {
  it('pages the seeded population 20 at a time with the filter in every request', async () => {
    await started();
    const vm = rig.vm;
    expect(vm.recommendUsers).toHaveLength(20);
    expect(vm.recommendTotal).toBeGreaterThan(300);
    await vm.onRecommendLoading();
    expect([vm.recommendPage, vm.recommendUsers.length, vm.recommendController.footerState]).toEqual([2, 40, 'success']);

    // A filter is accepted only from a member, so the profile is changed before confirming it.
    rig.profile = { is_vip: 1, vip_time: 0 };
    expect(await vm.confirmPartnerFilter(mounted, { gender: 2, minAge: 20, maxAge: 30 })).toBe(true);
    // The page number stood at 2, so seeing 1 means that the filtered reload has arrived.
    await vi.waitFor(() => expect(vm.recommendPage).toBe(1));
    // An unset filter is sent as zeros rather than left out. The last request starts again at page
    // 1, because pages counted under the old filter mean nothing under the new one.
    expect(sent('/home/recommendUsers').map((r) => r.body)).toEqual([
      { page: 1, size: 20, gender: 0, min_age: 0, max_age: 0 },
      { page: 2, size: 20, gender: 0, min_age: 0, max_age: 0 },
      { page: 1, size: 20, gender: 2, min_age: 20, max_age: 30 },
    ]);
    expect(vm.recommendUsers.every((u) => u.gender === 'f' && u.age >= 20 && u.age <= 30)).toBe(true);
    expect(vm.recommendTotal).toBeLessThan(150);
  });

  it('fails a first load quietly into the retry state, then a failing refresh toasts and keeps the list', async () => {
    await script({ path: '/home/recommendUsers', status: 500, msg: 'busy server' });
    await started();
    expect(rig.vm.recommendLoadState).toBe('failed');
    // The first failure is already visible as the retry state, so no toast may come on top of it.
    expect(rig.road.toasts).toEqual([]);

    await rig.vm.retryRecommendInitialLoad();
    expect(rig.vm.recommendLoadState).toBe('success');
    const shown = rig.vm.recommendUsers;
    await script({ path: '/home/recommendUsers', status: 500, msg: 'busy server' });
    // Puts the header into its refreshing state as a real pull does; the refresh has to bring it
    // back to idle even though it fails.
    rig.vm.recommendController.beginRefresh();
    await rig.vm.onRecommendRefresh();
    expect([rig.vm.recommendLoadState, rig.vm.recommendUsers, rig.vm.recommendController.headerState]).toEqual(['success', shown, 'idle']);
    expect(rig.road.toasts).toEqual(['busy server']);
  });

  it('stops asking once the total is held, and a failed page is asked for again', async () => {
    // A total of 40 makes two pages of 20 the whole list, so the end is reached exactly at page 2.
    await script({ path: '/home/recommendUsers', data: usersPage(40, 1, 20) });
    await started();
    await script({ path: '/home/recommendUsers', status: 500, msg: 'x' });
    await rig.vm.onRecommendLoading();
    // The failed page must not advance the counter. That is why the recorded pages further down
    // read 1, 2, 2 and not 1, 2, 3.
    expect([rig.vm.recommendPage, rig.vm.recommendController.footerState]).toEqual([1, 'failed']);
    await script({ path: '/home/recommendUsers', data: usersPage(40, 21, 20) });
    await rig.vm.onRecommendLoading();
    expect([rig.vm.recommendPage, rig.vm.recommendHasMore, rig.vm.recommendController.footerState]).toEqual([2, false, 'noMore']);

    const before = sent('/home/recommendUsers').length;
    await rig.vm.onRecommendLoading();
    // With all 40 users held, another pull-up must not reach the server.
    expect(sent('/home/recommendUsers')).toHaveLength(before);
    expect(sent('/home/recommendUsers').map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2]);
    // A refresh clears the no-more mark.
    await rig.vm.onRecommendRefresh();
    expect(rig.vm.recommendController.footerState).not.toBe('noMore');
  });

  it('ends a pull-down that another load of the list refused, when that load ends', async () => {
    await started();
    const vm = rig.vm;
    // The delay keeps page 2 under way long enough for the pull-down to meet it.
    await script({ path: '/home/recommendUsers', data: usersPage(400, 100, 20), delayMs: 150 });
    vm.recommendController.beginLoading();
    // Not awaited on purpose: the refresh has to start while this load is still running.
    const running = vm.onRecommendLoading();
    vm.recommendController.beginRefresh();
    await vm.onRecommendRefresh();
    // The refused refresh has returned, yet its indicator still turns. It is the running load that
    // must end it, or the header would hang.
    expect(vm.recommendController.headerState).toBe('refreshing');
    await running;
    expect([vm.recommendController.headerState, vm.recommendController.footerState]).toEqual(['idle', 'success']);
    // Page 1 from the start and the delayed page 2; the refused refresh sent nothing.
    expect(sent('/home/recommendUsers')).toHaveLength(2);
  });

  it('ends a pull-up that a running refresh refused', async () => {
    await started();
    const vm = rig.vm;
    await script({ path: '/home/recommendUsers', data: usersPage(400, 1, 20), delayMs: 150 });
    // The reverse of the test above: here the refresh is the slow one, and the pull-up started
    // during it must not leave its footer loading.
    const running = vm.onRecommendRefresh();
    vm.recommendController.beginLoading();
    await vm.onRecommendLoading();
    await running;
    expect(vm.recommendController.footerState).toBe('success');
  });
});

describe('nearby list', () => {
  it('loads page 1 once when its tab is first shown, with six-decimal coordinates', async () => {
    rig.granted = true;
    await started();
    const vm = rig.vm;
    // Index 2 is the nearby tab; nothing is requested for it before it is shown.
    vm.onPageChanged(2);
    await vi.waitFor(() => expect(vm.nearbyLoadState).toBe('success'));
    // Leaving the tab and coming back must not load again, which the single recorded request
    // proves.
    vm.onPageChanged(0);
    vm.onPageChanged(2);
    // Coordinates travel as text padded to six decimals, so 31.2304 is sent as 31.230400.
    expect(sent('/home/near').map((r) => r.body)).toEqual([
      { page: 1, size: 20, lat: '31.230400', lng: '121.473700', map_type: 'gaode', gender: 0, min_age: 0, max_age: 0, distance: '9999km' },
    ]);
    expect(vm.nearbyUsers).toHaveLength(20);
    // Accepts whole metres, or kilometres with at most one decimal: 850m, 1.2km and 12km match,
    // 1.25km does not.
    expect(vm.nearbyUsers[0].distanceText).toMatch(/^\d+(m|\.\dkm|km)$/);
  });

  it('sends nothing while another tab shows, leaving a first load empty and successful', async () => {
    rig.granted = true;
    await started();
    // Called directly while the first tab shows. The load counts as requested and ends as an empty
    // success, so the view is not left in its loading state.
    await rig.vm.loadPartnerNearbyUsers(true, { isInitial: true });
    expect([rig.vm.nearbyLoadState, rig.vm.nearbyRequested, rig.vm.nearbyUsers]).toEqual(['success', true, []]);
    expect(sent('/home/near')).toEqual([]);
  });

  it('falls back to the last position with a toast when the service throws, and fails without any', async () => {
    rig.granted = true;
    await started();
    rig.vm.onPageChanged(2);
    await vi.waitFor(() => expect(rig.vm.nearbyLoadState).toBe('success'));
    // The first load has stored a position, so when the service throws, the refresh can still send
    // its request with the stored one.
    rig.position = new Error('gps off');
    await rig.vm.onNearbyRefresh();
    expect(rig.log).toContain('toast:map_location_failed');
    expect(sent('/home/near')).toHaveLength(2);

    // With neither a stored nor a current position there is nothing to send: the load fails, and
    // the request count stays at 2.
    rig.vm.lastLocation = undefined;
    rig.position = undefined;
    await rig.vm.retryNearbyInitialLoad();
    expect(rig.vm.nearbyLoadState).toBe('failed');
    expect(sent('/home/near')).toHaveLength(2);
  });

  it('reports the position once while the map feature is off, again after a failed report', async () => {
    rig.granted = true;
    rig.mapConfig = PartnerViewModelRig.mapOff();
    // Makes only the first report fail, so the second one, sent by the next refresh, succeeds.
    await script({ path: '/home/reportLocation', status: 500, msg: 'x' });
    await started();
    rig.vm.onPageChanged(2);
    await vi.waitFor(() => expect(rig.vm.nearbyLoadState).toBe('success'));
    // A failed report must leave the mark unset, since the mark is what would hold back the next
    // attempt.
    await vi.waitFor(() => expect(rig.vm.hiddenMapLocationReported).toBe(false));
    await rig.vm.onNearbyRefresh();
    await vi.waitFor(() => expect(sent('/home/reportLocation')).toHaveLength(2));
    // The position has now been reported, so this third load adds no further report and the list
    // below stays at two.
    await rig.vm.onNearbyRefresh();
    expect(sent('/home/reportLocation').map((r) => r.body)).toEqual([
      { lat: '31.230400', lng: '121.473700', map_type: 'gaode' },
      { lat: '31.230400', lng: '121.473700', map_type: 'gaode' },
    ]);
  });

  it('shows a non-member one VIP dialog on pull-up and loads no second page', async () => {
    rig.granted = true;
    await started();
    rig.vm.onPageChanged(2);
    await vi.waitFor(() => expect(rig.vm.nearbyLoadState).toBe('success'));
    rig.vm.nearbyController.beginLoading();
    // Stays pending while the dialog is open, so it is awaited only after closeDialogs; awaiting
    // it here would block the test.
    const first = rig.vm.onNearbyLoading(mounted);
    // The second pull-up meets the open dialog and returns without showing another.
    await rig.vm.onNearbyLoading(mounted);
    expect(rig.log.filter((l) => l.startsWith('dialog:'))).toEqual(['dialog:map_vip_open_desc']);
    rig.closeDialogs();
    await first;
    // The pull-up loaded nothing, but its footer must still leave the loading state.
    expect(rig.vm.nearbyController.footerState).toBe('success');
    expect(sent('/home/near')).toHaveLength(1);
  });

  it('asks for the permission from the empty view and loads once it is given', async () => {
    await started();
    rig.vm.onPageChanged(2);
    await rig.vm.refreshNearbyEmptyState();
    // A refused permission leaves only the request in the log; no list is loaded.
    expect([rig.vm.locationGranted, rig.log]).toEqual([false, ['permission-request']]);
    rig.granted = true;
    await rig.vm.refreshNearbyEmptyState();
    expect([rig.vm.locationGranted, rig.vm.nearbyLoadState]).toEqual([true, 'success']);
    expect(sent('/home/near')).toHaveLength(1);
    // Granted, the list-empty view's button reloads page 1 as a pull does.
    await rig.vm.refreshNearbyEmptyState();
    expect(sent('/home/near')).toHaveLength(2);
  });

  it('picks up a permission given in the settings on resume without loading', async () => {
    await started();
    rig.vm.onPageChanged(2);
    rig.granted = true;
    // Going to the background and back stands for a visit to the system settings. The permission
    // is read again on resume, but the list stays empty and no request goes out.
    rig.lifecycle.emit('paused');
    rig.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(rig.vm.locationGranted).toBe(true));
    expect([rig.vm.nearbyUsers, sent('/home/near')]).toEqual([[], []]);
  });
});

describe('VIP list', () => {
  it('loads on first need only, and its refresh ends the indicator', async () => {
    await started();
    await rig.vm.loadPartnerVipUsersIfNeeded();
    // The second call finds the list already loaded and sends nothing.
    await rig.vm.loadPartnerVipUsersIfNeeded();
    expect(sent('/home/vipUsers')).toHaveLength(1);
    expect(rig.vm.vipUsers.length).toBeGreaterThan(10);
    expect(rig.vm.vipUsers.every((u) => u.isVip)).toBe(true);
    rig.vm.vipController.beginRefresh();
    await rig.vm.onVipRefresh();
    expect(rig.vm.vipController.headerState).toBe('idle');
  });
});

describe('VIP gates', () => {
  // The member flag is still set, but the end time lies 60 seconds before the rig's clock.
  // vip_time is in seconds: a clock of 600000 ms gives 540. It is a function because the rig does
  // not exist yet when the test table below is built.
  const expiredVip = () => ({ is_vip: 1, vip_time: Math.floor(rig.nowMs / 1000) - 60 });

  it.each([
    ['a member', { is_vip: 1, vip_time: 0 }, ['chat:7', 'chat:7']],
    ['a member whose membership ended', 'expired', ['dialog:message_online_vip_desc']],
    ['a non-member', { is_vip: 0, vip_time: 0 }, ['dialog:message_online_vip_desc']],
  ] as const)('the online banner lets %s chat or shows the dialog', async (_, profile, log) => {
    rig.profile = profile === 'expired' ? expiredVip() : { ...profile };
    // Left pending so that the second tap falls into the open dialog. A member gets no dialog, so
    // both taps open the chat and the log holds two entries; the others get a single dialog.
    const first = rig.vm.openOnlineUserChat(mounted, user('7'));
    await rig.vm.openOnlineUserChat(mounted, user('7'));
    rig.closeDialogs();
    await first;
    expect(rig.log).toEqual(log);
  });

  it('lets an ended membership through the nearby gate, and keeps one dialog for quick taps', async () => {
    // The same profile that the online banner turns away passes here: the nearby gate does not
    // hold the ended membership against the user.
    rig.profile = expiredVip();
    await rig.vm.openNearbyUserChat(mounted, user('7'));
    await rig.vm.openNearbyUserDetail(mounted, user('7'));
    expect(rig.log).toEqual(['chat:7', 'detail:7']);

    // Emptied in place, so the rig goes on writing to the same array.
    rig.log.length = 0;
    rig.profile = { is_vip: 0, vip_time: 0 };
    const tap = rig.vm.openNearbyUserDetail(mounted, user('7'));
    // A different action than the pending one, which shows that detail and chat share one open
    // dialog.
    await rig.vm.openNearbyUserChat(mounted, user('7'));
    rig.closeDialogs();
    await tap;
    // For a page that is no longer mounted no dialog may open, so the log keeps its one entry.
    await rig.vm.openNearbyUserDetail({ mounted: false }, user('7'));
    expect(rig.log).toEqual(['dialog:map_vip_open_desc']);
  });

  it('refuses the filter for a non-member and leaves filter and lists as they were', async () => {
    await started();
    const before = sent('/home/recommendUsers').length;
    // The first confirmation waits on its dialog while the second is refused at once. Both must
    // answer false, and neither may touch the filter or send a request.
    const confirmed = rig.vm.confirmPartnerFilter(mounted, { gender: 1, minAge: 25, maxAge: 40 });
    expect(await rig.vm.confirmPartnerFilter(mounted, { gender: 1, minAge: 25, maxAge: 40 })).toBe(false);
    rig.closeDialogs();
    expect(await confirmed).toBe(false);
    expect(rig.log).toEqual(['dialog:partner_filter_vip_desc']);
    expect([rig.vm.filterGender, rig.vm.filterMinAge, rig.vm.filterMaxAge]).toEqual([0, 0, 0]);
    expect(sent('/home/recommendUsers')).toHaveLength(before);
  });

  it('reloads the nearby list for a filter only while its tab shows', async () => {
    rig.granted = true;
    rig.profile = { is_vip: 1, vip_time: 0 };
    await started();
    // The recommended tab is showing, so only its list reloads. The single nearby request after
    // the tab change proves that none was sent here.
    rig.vm.applyFilter({ gender: 1, minAge: 0, maxAge: 0 });
    await vi.waitFor(() => expect(sent('/home/recommendUsers')).toHaveLength(2));
    rig.vm.onPageChanged(2);
    await vi.waitFor(() => expect(sent('/home/near')).toHaveLength(1));
    // Now the nearby tab shows, so the same call reloads that list with the new gender.
    rig.vm.applyFilter({ gender: 2, minAge: 0, maxAge: 0 });
    await vi.waitFor(() => expect(sent('/home/near')).toHaveLength(2));
    expect((sent('/home/near')[1].body as { gender: number }).gender).toBe(2);
  });
});

describe('online banner data', () => {
  it('reads the server count once and keeps shown users when a reload fails', async () => {
    await started();
    // The count is fetched during start. The explicit call after it must be answered without a
    // second request.
    await vi.waitFor(() => expect(rig.vm.onlineUsersSize).toBe(80));
    await rig.vm.loadOnlineUsersSize();
    expect(sent('/common/mapKeys')).toHaveLength(1);

    await rig.vm.loadOnlineUsers(true);
    const shown = rig.vm.onlineUsers;
    expect(shown.length).toBeGreaterThan(0);
    // The list handed out is frozen, so users of it must replace it rather than change it in
    // place.
    expect(Object.isFrozen(shown)).toBe(true);
    await script({ path: '/home/onlineUsers', status: 500, msg: 'x' });
    // With users already on screen a failed reload is kept silent: the list stays and the state
    // remains success.
    await rig.vm.loadOnlineUsers(false);
    expect([rig.vm.onlineUsers, rig.vm.onlineLoadState]).toEqual([shown, 'success']);
  });

  it('fails a first online load when nothing is held', async () => {
    await started();
    // The counterpart of the test above: no users are held yet, so the same failure has to show as
    // failed.
    await script({ path: '/home/onlineUsers', status: 500, msg: 'x' });
    await rig.vm.loadOnlineUsers(true);
    expect(rig.vm.onlineLoadState).toBe('failed');
  });
});
