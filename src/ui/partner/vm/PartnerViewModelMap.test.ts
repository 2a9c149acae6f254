/*
 * Exercises the map side of the partner view model against a real local backend over HTTP, while a
 * rig supplies position, permission, config and dialogs. A case builds its rig with make(), drives
 * the view model through onRegistryInit or by direct calls, then compares the requests the backend
 * saw, the rig's log and the public flags. Replies can be scripted in advance to force failures.
 * Position reports are not awaited by the code under test, so cases poll for them with waitFor.
 * The first group also checks how raw map records are parsed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend, type ScriptedReply } from '../../../../dev-backend/BackendServer';
import type { AppLocationResult } from '../../../utils/location/AppLocationResult';
import { TextTranslateManager } from '../../../service/translate/TextTranslateManager';
import { PartnerMapPointItem } from '../model/PartnerMapPointItem';
import { PartnerMapUsersData } from '../model/PartnerMapUsersData';
import { PARTNER_TAB_MAP, type PartnerMapActions } from './PartnerViewModelMap';
import { PartnerViewModelRig } from './testing/PartnerViewModelRig';

// A fresh backend each: the switch is stored state, and position reports are not awaited.
let backend: RunningBackend;

/**
 * Queues a reply for a path on the backend. It must be awaited before the action under test, or
 * the request may get the normal answer.
 */
const script = (s: ScriptedReply) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(s) });
/**
 * Keeps only the settings, switch and report calls, so other requests made at start do not disturb
 * the order checks. '/home/mapUsers' is not matched either; use sent() for it.
 */
const paths = () => backend.requests.map((r) => r.path).filter((p) => p.startsWith('/user/map') || p === '/home/reportLocation');
const sent = (path: string) => backend.requests.filter((r) => r.path === path);

let rig: PartnerViewModelRig;
/**
 * What teardown has to close. It is cleared after each test, so a parsing test that builds no rig
 * does not close an old one again.
 */
let live: PartnerViewModelRig | undefined;
/**
 * The default user's map switch is on; 'token-10003' is used where it has to start closed.
 */
const make = (token = 'token-10001') => {
  const made = new PartnerViewModelRig(backend.url, { token });
  // Live without the page's start, so each test drives the operations itself.
  made.vm.isActive = true;
  rig = made;
  live = made;
  return made;
};
beforeEach(async () => {
  backend = await startBackend({ quiet: true });
  // The translator keeps state shared between instances, which would otherwise carry over from one
  // test to the next.
  TextTranslateManager.resetSharedState();
});
afterEach(async () => {
  // Dialogs and the view model are closed while the backend still runs; the server goes last. The
  // isActive check skips a view model that is already closed.
  live?.closeDialogs();
  if (live?.vm.isActive) live.vm.onRegistryClose();
  live = undefined;
  await backend.close();
});

/** Records what the map view would be asked, in order. */
function fakeView(log: string[]): PartnerMapActions {
  return {
    // The zoom flag goes into the entry, so 'move:false' means recentred without a zoom reset.
    // void drops the number push returns, to fit Promise<void>.
    moveToCurrentLocation: async ({ resetZoom }) => void log.push(`move:${resetZoom}`),
    setNativeVisibility: async (v) => void log.push(`visible:${v}`),
    zoomIn: async () => void log.push('zoomIn'),
    zoomOut: async () => void log.push('zoomOut'),
  };
}

describe('map records', () => {
  it.each([
    ['count as text', { type: 'user', count: '12' }, (p: PartnerMapPointItem) => p.count, 12],
    ['count as a fraction', { type: 'user', count: 12.7 }, (p: PartnerMapPointItem) => p.count, 12],
    ['count as junk', { type: 'user', count: 'abc' }, (p: PartnerMapPointItem) => p.count, 0],
    ['lat as text', { type: 'user', lat: '31.5' }, (p: PartnerMapPointItem) => p.latitude, 31.5],
    ['lat missing', { type: 'user' }, (p: PartnerMapPointItem) => p.latitude, 0],
    ['users that are text or have no id', { type: 'cluster', users: ['x', { id: '' }, { id: 7, nick: 'n' }] }, (p: PartnerMapPointItem) => p.users.map((u) => u.id), ['7']],
  ])('reads %s', (_name, json, read, want) => {
    // Unreadable or missing numbers become 0, never NaN, and 12.7 is cut to 12, not rounded to 13.
    // The numeric id 7 is kept as the text '7'.
    expect(read(PartnerMapPointItem.fromJson(json))).toEqual(want);
  });

  it('drops typeless points, keeps unknown types, and reads a non-list as an empty map', () => {
    expect(PartnerMapUsersData.fromJson([{ type: '' }, { type: 'odd' }, 'x', { type: 'user' }]).points.map((p) => p.type)).toEqual(['odd', 'user']);
    // Only a bare array is read as points; an object that wraps one under list is not unwrapped.
    expect(PartnerMapUsersData.fromJson({ list: [] }).points).toEqual([]);
  });

  it('gives each user of a cluster the cluster position and the country icon as flag', () => {
    // User 1 has only a country code, so its flag is built from 'JP'; user 2 also has an icon,
    // which wins. Neither has a position of its own.
    const point = PartnerMapPointItem.fromJson({ type: 'cluster', lat: 1.5, lng: 2.5, users: [{ id: 1, country: 'JP' }, { id: 2, country: 'JP', country_icon: 'https://x/jp.png' }] });
    expect(PartnerMapUsersData.userPins(point).map((p) => [p.id, p.flag, p.latitude, p.longitude, p.isCurrentUser])).toEqual([
      ['1', '🇯🇵', 1.5, 2.5, false],
      ['2', 'https://x/jp.png', 1.5, 2.5, false],
    ]);
  });

  it('sends six-decimal positions and numeric zooms, and reads the seeded users around Shanghai', async () => {
    const vm = make().vm;
    const data = await vm.loadMapUsers({ latitude: 31.2304159, longitude: 121.47, zoom: 8.25, effectiveMaxZoom: 10 });
    // 31.2304159 rounds to '31.230416' and 121.47 is padded to '121.470000'. Positions travel as
    // text, zooms as numbers.
    expect(sent('/home/mapUsers')[0].body).toEqual({ lat: '31.230416', lng: '121.470000', map_type: 'gaode', zoom: 8.25, effective_max_zoom: 10 });
    expect(data!.points.length).toBeGreaterThan(0);
    // A cluster may count more users than it carries, so count is only an upper bound; the
    // Math.max lets a point with count 0 still hold one user.
    expect(data!.points.every((p) => p.users.length > 0 && p.users.length <= Math.max(1, p.count))).toBe(true);
    // Zero is a real coordinate and must be sent, not taken for a missing one.
    await vm.loadMapUsers({ latitude: 0, longitude: 0, zoom: 8, effectiveMaxZoom: 10 });
    expect(sent('/home/mapUsers')[1].body).toMatchObject({ lat: '0.000000', lng: '0.000000' });
    await script({ path: '/home/mapUsers', status: 500, msg: 'down' });
    // A server failure comes back as undefined and does not throw.
    expect(await vm.loadMapUsers({ latitude: 1, longitude: 1, zoom: 8, effectiveMaxZoom: 10 })).toBeUndefined();
  });
});

describe('opening the map', () => {
  it('opens by itself when the switch is on, reporting the position once as six-decimal text', async () => {
    // Granted before the start, because the automatic opening depends on the permission.
    make().granted = true;
    rig.vm.onRegistryInit();
    await vi.waitFor(() => expect(rig.vm.isMapOpened).toBe(true));
    await vi.waitFor(() => expect(sent('/home/reportLocation')).toHaveLength(1));
    // No '/user/mapSwitch' in between: a switch that is already on is not sent again.
    expect(paths()).toEqual(['/user/mapConfig', '/home/reportLocation']);
    expect(sent('/home/reportLocation')[0].body).toEqual({ lat: '31.230400', lng: '121.473700', map_type: 'gaode' });
    // Opened and visible are separate states; this case never selects the map tab. The empty log
    // shows that no toast or loading dialog appeared.
    expect([rig.vm.mapContentMode, rig.vm.isMapVisible, rig.log]).toEqual(['partner', false, []]);
  });

  it('stays closed and silent when no position is found at start', async () => {
    make().granted = true;
    rig.position = undefined;
    rig.vm.onRegistryInit();
    // Both parts are needed: the attempt is marked as tried while it may still be opening.
    await vi.waitFor(() => expect(rig.vm.hasTriedAutoOpenMap && !rig.vm.isMapOpening).toBe(true));
    await vi.waitFor(() => expect(sent('/user/mapConfig')).toHaveLength(1));
    // An automatic attempt fails without a toast, whereas the same failure from the button shows
    // one.
    expect([rig.vm.isMapOpened, rig.log, sent('/home/reportLocation')]).toEqual([false, [], []]);
  });

  it('turns a closed switch on from the button, and reports the position only after that', async () => {
    make('token-10003').granted = true;
    rig.vm.onRegistryInit();
    await vi.waitFor(() => expect(rig.vm.isMapSettingsLoaded).toBe(true));
    expect([rig.vm.isMapClosedByUser, rig.vm.isMapOpened]).toEqual([true, false]);
    // Selected before opening, so that the view is told to show itself once the map opens.
    rig.vm.currentTabIndex = PARTNER_TAB_MAP;
    const view: string[] = [];
    rig.vm.registerMapActions({}, fakeView(view));
    // Two calls at once act as a double tap; the single '/user/mapSwitch' below shows that the
    // switch is turned on only once.
    await Promise.all([rig.vm.openMap(), rig.vm.openMap()]);
    await vi.waitFor(() => expect(sent('/home/reportLocation')).toHaveLength(1));
    expect(paths()).toEqual(['/user/mapConfig', '/user/mapSwitch', '/home/reportLocation']);
    // The first entry comes from registering while the map is still closed, the second from the
    // opening.
    expect([rig.vm.isMapOpened, rig.vm.isMapClosedByUser, view]).toEqual([true, false, ['visible:false', 'visible:true']]);
  });

  it.each([
    ['the server still answers closed', { path: '/user/mapSwitch', data: { is_close_map: 1 } }],
    ['the switch request fails', { path: '/user/mapSwitch', status: 500, msg: 'busy' }],
  ])('stays closed without a report when %s', async (_name, reply) => {
    make('token-10003');
    await rig.vm.loadMapSettings();
    await script(reply);
    await rig.vm.openMap();
    // Both progress flags must be down again after the failure, or the map would look busy for
    // good.
    expect([rig.vm.isMapOpened, rig.vm.isMapOpening, rig.vm.isMapSwitchUpdating]).toEqual([false, false, false]);
    // No report in the list: the position is not sent while the switch stays closed.
    expect(paths()).toEqual(['/user/mapConfig', '/user/mapSwitch']);
  });

  it('never flips a switch whose settings did not load: it loads them again and shows the failure', async () => {
    make();
    // Two failures cover the first load and the one repeat within a single openMap, so the next
    // openMap gets the normal reply.
    await script({ path: '/user/mapConfig', status: 500, msg: 'down', times: 2 });
    await rig.vm.openMap();
    expect(paths()).toEqual(['/user/mapConfig', '/user/mapConfig']);
    expect([rig.vm.isMapOpened, rig.vm.isMapOpening, rig.log]).toEqual([false, false, ['toast:map_settings_failed']]);
    await rig.vm.openMap();
    // slice(2) skips the two failed loads. The third shows the switch on, so the position is
    // reported without a switch request.
    await vi.waitFor(() => expect(paths().slice(2)).toEqual(['/user/mapConfig', '/home/reportLocation']));
    expect(rig.vm.isMapOpened).toBe(true);
  });

  it('ends as closed without a toast when the partner tab is left while the position is read', async () => {
    make();
    await rig.vm.loadMapSettings();
    let release!: () => void;
    const held = rig.position as AppLocationResult;
    rig.position = undefined;
    const current = rig.vm['deps'].location.current;
    // Replaces the position lookup with a promise the test settles itself, so the tab can be left
    // exactly while openMap waits. Bracket access reaches the non-public deps with its type kept.
    rig.vm['deps'].location.current = () => new Promise((r) => (release = () => r(held)));
    const opening = rig.vm.openMap();
    // release is assigned only when the lookup is called, so this waits until openMap has really
    // got there.
    await vi.waitFor(() => expect(release).toBeDefined());
    rig.vm.releaseMapForInactiveMainTab();
    release();
    await opening;
    rig.vm['deps'].location.current = current;
    // The position did arrive, but after the tab was left, so it neither opens the map nor is
    // reported.
    expect([rig.vm.isMapOpened, rig.vm.isMapOpening, rig.log, sent('/home/reportLocation')]).toEqual([false, false, [], []]);
  });

  it('toasts a missing position from the button', async () => {
    make();
    rig.position = undefined;
    await rig.vm.openMap();
    expect([rig.vm.isMapOpened, rig.log]).toEqual([false, ['toast:map_location_failed']]);
  });

  it('sends nothing with the map feature off', async () => {
    make().mapConfig = PartnerViewModelRig.mapOff();
    rig.granted = true;
    rig.vm.onRegistryInit();
    // The automatic attempt counts as tried even with the feature off, which gives the test a
    // point to wait for.
    await vi.waitFor(() => expect(rig.vm.hasTriedAutoOpenMap).toBe(true));
    await rig.vm.openMap();
    await rig.vm.refreshMapLocation();
    expect([paths(), rig.vm.isMapOpened]).toEqual([[], false]);
  });
});

describe('the map view and its visibility', () => {
  it('tells the view only changes, keeps a newer view when an older one leaves, and zooms through it', async () => {
    const vm = make().vm;
    const first: string[] = [];
    const second: string[] = [];
    const a = {};
    const b = {};
    vm.registerMapActions(a, fakeView(first));
    await vm.setMapNativeVisible(false);
    // Registering reported false, so the call above changes nothing. This one sends
    // 'visible:true', the repeat is swallowed and the forced one goes through: three entries in
    // all.
    await vm.setMapNativeVisible(true);
    await vm.setMapNativeVisible(true);
    await vm.setMapNativeVisible(true, { force: true });
    // The new view is told the current state at once, which is the 'visible:true' that opens its
    // log.
    vm.registerMapActions(b, fakeView(second));
    // The first view leaves after the second registered; its key no longer owns the actions, so
    // the zooms below still reach the second.
    vm.clearMapActions(a);
    await vm.zoomMapIn();
    await vm.zoomMapOut();
    vm.clearMapActions(b);
    // With no view registered the zoom does nothing, and neither log gains an entry.
    await vm.zoomMapIn();
    expect(first).toEqual(['visible:false', 'visible:true', 'visible:true']);
    expect(second).toEqual(['visible:true', 'zoomIn', 'zoomOut']);
  });

  it('refreshes the position behind a loading dialog, recentres and reports it; a failure only toasts', async () => {
    const vm = make().vm;
    await vm.openMap();
    const view: string[] = [];
    vm.registerMapActions({}, fakeView(view));
    await vm.refreshMapLocation();
    // Two in all: one from openMap and one from the refresh.
    await vi.waitFor(() => expect(sent('/home/reportLocation')).toHaveLength(2));
    rig.position = undefined;
    await vm.refreshMapLocation();
    // The failed refresh adds no second move. It toasts before the loading dialog is hidden, and
    // the map stays open.
    expect([view, rig.log, vm.isMapOpened, vm.isMapLocationRefreshing]).toEqual([
      ['visible:false', 'move:false'],
      ['loading:show', 'loading:hide', 'loading:show', 'toast:map_location_failed', 'loading:hide'],
      true,
      false,
    ]);
  });

  it('closes locally when the privacy page hides the user, and a content mode change notifies once', async () => {
    const vm = make().vm;
    await vm.openMap();
    let notified = 0;
    vm.subscribe(() => notified++);
    vm.switchMapContentMode('partner');
    vm.switchMapContentMode('dynamic');
    vm.applyExternalMapClosedState(true);
    // Two notifications from three calls, since switching to the mode already shown is silent.
    // Closing from outside keeps the last position.
    expect([notified, vm.mapContentMode, vm.isMapOpened, vm.isMapClosedByUser, vm.lastLocation !== undefined]).toEqual([2, 'dynamic', false, true, true]);
  });
});
