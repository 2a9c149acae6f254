/*
 * Runs the map post actions through the partner view model against a running development backend.
 * The pins helper turns published posts into map pins, and rigFor prepares a view model whose
 * sheets, dialogs and routes are written to rig.log. A test starts a preview, plays the user's
 * part on the sheet or dialog, and then checks the order of the log entries. Previews that open a
 * sheet stay pending until it is closed, so they are awaited only after that step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { squarePostStore } from '../../../../dev-backend/routes/squareRoutes';
import { SquareMapPostsData } from '../../../model/map/SquareMapPostsData';
import { PartnerViewModelRig } from './testing/PartnerViewModelRig';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

const context = { mounted: true };

/**
 * Builds one cluster from the first n published posts and returns its pins. With repeat set, the
 * post at that position is added again at the end: pins(3, 0) gives the ids a, b, c, a.
 */
function pins(n: number, repeat?: number) {
  const ids = squarePostStore(backend.state).listPublished().slice(0, n).map((p) => p.id);
  if (repeat !== undefined) ids.push(ids[repeat]);
  return SquareMapPostsData.fromJson([{ type: 'cluster', key: 'c', count: ids.length, lat: 1, lng: 2, posts: ids.map((id) => ({ id, text: `p${id}`, user: { id: 7, nick: 'A' } })) }]).points[0].postPins;
}

/**
 * Records only zooming in; the other map actions do nothing. The vip flag decides whether is_vip
 * is 1 or 0, which is what separates a member from others.
 */
function rigFor(vip: boolean) {
  const rig = new PartnerViewModelRig(backend.url);
  rig.vm.isActive = true;
  rig.profile = { is_vip: vip ? 1 : 0, vip_time: 0 };
  const zooms: string[] = [];
  rig.vm.registerMapActions({}, { moveToCurrentLocation: async () => {}, setNativeVisibility: async () => {}, zoomIn: async () => void zooms.push('in'), zoomOut: async () => {} });
  return { rig, zooms };
}

describe('posts tapped on the map', () => {
  it('lists five of a group of eight with the zoom hint; the hint closes the sheet and zooms one step', async () => {
    const { rig, zooms } = rigFor(true);
    // Not awaited yet, because the promise settles only when the sheet closes, and the sheet is
    // closed by the tap below.
    const shown = rig.vm.showDynamicMapPostListPreview(context, pins(8), { forceListSheet: true, showZoomHint: true });
    expect(rig.log).toEqual(['posts:5:hint']);
    rig.postSheet!.onZoomTap();
    await shown;
    expect(zooms).toEqual(['in']);
  });

  it('lists all eight of a same-place group, and a closed sheet does not zoom', async () => {
    const { rig, zooms } = rigFor(true);
    const shown = rig.vm.showDynamicMapPostListPreview(context, pins(8), { forceListSheet: true });
    expect(rig.log).toEqual(['posts:8']);
    rig.postSheet!.close(undefined);
    await shown;
    expect(zooms).toEqual([]);
  });

  it('opens one post straight away for a member, after loading it, with each post once in the list', async () => {
    const { rig } = rigFor(true);
    const one = pins(1);
    await rig.vm.showDynamicMapPostListPreview(context, one);
    expect(rig.log).toEqual(['loading:show', 'loading:hide', `post-detail:${one[0].post.id}@0`]);
    expect(backend.requests.filter((r) => r.path === '/posts/info').at(-1)?.body).toEqual({ id: one[0].post.id });
    const twice = pins(3, 0);
    // Clears the entries of the first preview, so the checks below see the second one alone.
    rig.log.length = 0;
    const shown = rig.vm.showDynamicMapPostListPreview(context, twice, { forceListSheet: true });
    // The repeat of the first post: listed once, opened at its first place.
    rig.postSheet!.onPostTap(twice[3]);
    await shown;
    // The detail opens after a delay that the preview does not wait for, so the log is polled
    // instead of read once.
    await expect.poll(() => rig.log.at(-1)).toBe(`post-detail:${twice.slice(0, 3).map((p) => p.post.id).join(',')}@0`);
  });

  it('shows a non-member the membership dialog once and no detail', async () => {
    const { rig } = rigFor(false);
    const first = rig.vm.showDynamicMapPostListPreview(context, pins(1));
    // This call can be awaited because it returns at once when it finds the dialog already open.
    // The first one stays pending until closeDialogs.
    await rig.vm.showDynamicMapPostListPreview(context, pins(1));
    expect(rig.log).toEqual(['dialog:map_dynamic_vip_desc']);
    expect(rig.vm.mapDynamicVipDialogShowing).toBe(true);
    rig.closeDialogs();
    await first;
    expect(rig.vm.mapDynamicVipDialogShowing).toBe(false);
    expect(rig.log.some((l) => l.startsWith('post-detail'))).toBe(false);
  });
});
