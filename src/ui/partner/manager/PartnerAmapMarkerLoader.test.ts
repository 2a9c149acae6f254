/*
 * Runs the loader inside a complete bridge, with a rig that fakes the host, the backend and the
 * pin drawing. Fake timers control the debounce and the ages of cached data, and the tests then
 * read the batch calls that reached the host or the requests that reached the backend. The cases
 * cover batching, unchanged points, shared and failed requests, stale loads, incomplete sets,
 * snapshots and the size limits of both caches. Most of them load once through attached and then
 * move the camera with dragTo.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HERE, mapRig, userPoints } from './testing/PartnerAmapMapRig';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

async function attached(rig: ReturnType<typeof mapRig>) {
  await rig.attached();
}

/** The host reports a drag that ends at the position and zoom. */
async function dragTo(rig: ReturnType<typeof mapRig>, at: { lat: number; lng: number; zoom: number }) {
  await rig.host('cameraMoveStarted');
  await rig.host('cameraIdle', { ...at, maxZoom: 10 });
  // The load after a stop is debounced, so the clock has to pass that wait before idle() has
  // anything to wait for.
  await vi.advanceTimersByTimeAsync(100);
  await rig.bridge.loader.idle();
}

describe('the marker loading pipeline', () => {
  it('sends the points in server order with the own pin last, in groups of six, and commits', async () => {
    const rig = mapRig({ points: () => userPoints([11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23]) });
    await attached(rig);
    const calls = rig.batchCalls();
    // The begin call lists the own pin last although it is drawn first, so this list is
    // independent of the drawing order.
    expect(calls[0]).toEqual({ method: 'beginMarkerBatch', batchId: 1, markerIds: ['11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23', 'map_current_user_1'] });
    // Thirteen users and the own pin make 14 markers, hence groups of 6, 6 and 2.
    expect(calls.slice(1, -1).map((c) => (c as { ids: string[] }).ids.length)).toEqual([6, 6, 2]);
    // The own pin is drawn first; the first marker set after the view appears is animated.
    expect(rig.drawn[0]).toBe('map_current_user_1');
    expect(calls.slice(1, -1).flatMap((c) => (c as { animate: boolean[] }).animate).every(Boolean)).toBe(true);
    expect(calls.at(-1)).toEqual({ method: 'finishMarkerBatch', batchId: 1, commit: true });
  });

  it('sends nothing but the snapshot when the points come back unchanged, and animates no later set', async () => {
    const rig = mapRig({ points: () => userPoints([5, 6]) });
    await attached(rig);
    rig.clearCalls();
    // A small move within the same viewport cell: the snapshot is shown, the equal points send nothing.
    await dragTo(rig, { lat: HERE.latitude + 0.001, lng: HERE.longitude, zoom: 8 });
    const restore = rig.batchCalls();
    expect(restore.map((c) => c.method)).toEqual(['beginMarkerBatch', 'upsertMarkers', 'finishMarkerBatch']);
    // All three calls share one id, so the restore is a single batch.
    expect(new Set(restore.map((c) => c.batchId)).size).toBe(1);
    // Restores use negative ids, which keeps them apart from loads, whose ids count up from 1.
    expect(restore[0].batchId).toBeLessThan(0);
    expect(restore[2]).toMatchObject({ commit: true });
    expect((rig.batchCalls()[1] as { animate: boolean[] }).animate.some(Boolean)).toBe(false);
    rig.clearCalls();
    rig.setPoints(() => userPoints([5, 6, 7]));
    await dragTo(rig, { lat: HERE.latitude + 0.3, lng: HERE.longitude, zoom: 8 });
    const upserts = rig.batchCalls().filter((c) => c.method === 'upsertMarkers') as { animate: boolean[] }[];
    // The four entries are users 5, 6 and 7 and the own pin.
    expect(upserts.flatMap((u) => u.animate)).toEqual([false, false, false, false]);
  });

  it('serves two loads of one cell with one backend call, the cache for 5 s, then the backend again', async () => {
    let release!: (v: unknown[]) => void;
    // The release function exists only once the backend has been asked. It is called below without
    // an await in between, so the first load must reach the backend synchronously.
    const rig = mapRig({ points: () => new Promise((r) => (release = r)) });
    const loader = rig.bridge.loader;
    const at = { latitude: 30, longitude: 120, zoom: 8, maxZoom: 10 };
    const a = loader.loadMapUsersCached(at);
    // A latitude 0.01 degrees away still falls in the same cell, so this load joins the pending
    // request, and both get the same object.
    const b = loader.loadMapUsersCached({ ...at, latitude: 30.01 });
    release(userPoints([1]));
    expect((await a)?.points.length).toBe(1);
    expect(await b).toBe(await a);
    await vi.advanceTimersByTimeAsync(5000);
    await loader.loadMapUsersCached(at);
    // At exactly 5000 ms the stored points are still served; one millisecond later the next load
    // makes the second call.
    expect(rig.backendCalls).toHaveLength(1);
    rig.setPoints(() => userPoints([2]));
    await vi.advanceTimersByTimeAsync(1);
    await loader.loadMapUsersCached(at);
    expect(rig.backendCalls).toHaveLength(2);
  });

  it('gives waiting loads of one cell the same error, and the next load asks again', async () => {
    let fail!: (e: Error) => void;
    const rig = mapRig({ points: () => new Promise((_, reject) => (fail = reject)) });
    const at = { latitude: 30, longitude: 120, zoom: 8, maxZoom: 10 };
    const a = rig.bridge.loader.loadMapUsersCached(at);
    const b = rig.bridge.loader.loadMapUsersCached(at);
    fail(new Error('down'));
    await expect(a).rejects.toThrow('down');
    await expect(b).rejects.toThrow('down');
    rig.setPoints(() => userPoints([1]));
    // The failed request is neither cached nor left pending, otherwise this load would receive the
    // old error instead of user 1.
    expect((await rig.bridge.loader.loadMapUsersCached(at))?.points.length).toBe(1);
    expect(rig.backendCalls).toHaveLength(2);
  });

  it('turns three recentres within the debounce into one load, for the last camera', async () => {
    const rig = mapRig();
    await attached(rig);
    // Emptied in place, so that only requests made after the first load are counted.
    rig.backendCalls.length = 0;
    for (const lat of [10, 20, 30]) {
      rig.bridge.update({ latitude: lat, longitude: 100 }, 'partner');
      await vi.advanceTimersByTimeAsync(30);
    }
    await vi.advanceTimersByTimeAsync(100);
    await rig.bridge.loader.idle();
    // Each recentre comes 30 ms after the last, too soon for a load to start, so latitudes 10 and
    // 20 are never requested. The zoom stays at 8 because these moves do not reset it.
    expect(rig.backendCalls).toEqual([{ latitude: 30, longitude: 100, zoom: 8 }]);
  });

  it('drops a load the camera moved away from: no upsert and no finish, and a later stop loads under a higher version', async () => {
    let release!: (v: unknown[]) => void;
    const rig = mapRig({ points: () => new Promise((r) => (release = r)) });
    rig.bridge.attach(rig.channel);
    // Lets the load get as far as asking for its points, so that the drag begins while they are
    // still outstanding.
    await vi.advanceTimersByTimeAsync(0);
    await rig.host('cameraMoveStarted');
    release(userPoints([5]));
    await vi.advanceTimersByTimeAsync(0);
    // Not even a begin was sent, so the host is left without an open batch.
    expect(rig.batchCalls()).toEqual([]);
    rig.setPoints(() => userPoints([5]));
    await rig.host('cameraIdle', { zoom: 8.2, lat: HERE.latitude, lng: HERE.longitude });
    await vi.advanceTimersByTimeAsync(100);
    await rig.bridge.loader.idle();
    const begins = rig.batchCalls().filter((c) => c.method === 'beginMarkerBatch');
    expect(begins).toHaveLength(1);
    // The first load of a view uses batch id 1, so a higher id shows that this is a new request
    // and not the dropped one.
    expect(begins[0].batchId).toBeGreaterThan(1);
    expect(rig.batchCalls().at(-1)).toMatchObject({ method: 'finishMarkerBatch', commit: true });
  });

  it.each([
    ['a small zoom and centre change', 8.1, 0.00003, 0],
    ['a zoom change of 0.2', 8.2, 0, 1],
    ['a centre change of 0.0001 degrees', 8, 0.0001, 1],
  ])('a camera stop after %s loads only when it moved enough', async (_name, zoom, dLat, loads) => {
    const rig = mapRig();
    await attached(rig);
    rig.backendCalls.length = 0;
    // With the points still cached, a load would make no backend call and would look the same as
    // no load at all.
    rig.bridge.state.usersCache.clear();
    await dragTo(rig, { lat: HERE.latitude + dLat, lng: HERE.longitude, zoom });
    expect(rig.backendCalls).toHaveLength(loads);
  });

  it('finishes without commit and keeps no snapshot when a marker fails to draw; the same points draw again', async () => {
    const rig = mapRig({ points: () => userPoints([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) });
    rig.failing.add('4');
    await attached(rig);
    const upserted = rig.batchCalls().flatMap((c) => (c as { ids?: string[] }).ids ?? []);
    // Ten users and the own pin make eleven drawings, and the failure of user 4 leaves ten.
    expect(upserted).toHaveLength(10);
    expect(upserted).not.toContain('4');
    expect(rig.batchCalls().at(-1)).toEqual({ method: 'finishMarkerBatch', batchId: 1, commit: false });
    // A snapshot of this set would bring the map back later without user 4.
    expect(rig.bridge.state.snapshots.keys()).toEqual([]);
    rig.failing.clear();
    rig.clearCalls();
    // The move of 0.0001 degrees is just enough for the stop to count. The points are the same as
    // before, yet they are drawn again because the incomplete set was not accepted as rendered.
    await dragTo(rig, { lat: HERE.latitude, lng: HERE.longitude + 0.0001, zoom: 8 });
    expect(rig.batchCalls().at(-1)).toMatchObject({ method: 'finishMarkerBatch', commit: true });
  });

  it('does not let a stalled drawing of a stale load hold the drain', async () => {
    const rig = mapRig({ points: () => userPoints([5, 6]) });
    rig.stalled.add('6');
    rig.bridge.attach(rig.channel);
    await vi.advanceTimersByTimeAsync(0);
    rig.stalled.clear();
    // dragTo waits for idle(), so the test would hang here if the stuck drawing of the first load
    // still held the run.
    await dragTo(rig, { lat: HERE.latitude + 0.5, lng: HERE.longitude, zoom: 8 });
    expect(rig.batchCalls().at(-1)).toMatchObject({ method: 'finishMarkerBatch', commit: true });
  });

  it('restores the tap data with a snapshot, so its markers open their users', async () => {
    // The latitude selects the answer, so each of the two cells has a user of its own: 5 below 32
    // degrees and 9 above.
    const rig = mapRig({ points: ({ latitude }) => (latitude < 32 ? userPoints([5]) : userPoints([9], { latitude: 33, longitude: 121.4737 })) });
    await attached(rig);
    await dragTo(rig, { lat: 33, lng: HERE.longitude, zoom: 8 });
    // Back in the first cell with the backend down: the snapshot is what the map shows.
    rig.setPoints(() => undefined);
    // Six seconds outlast the 5 s points cache but not the snapshot, so user 5 can only come from
    // the snapshot's data.
    await vi.advanceTimersByTimeAsync(6000);
    await dragTo(rig, { lat: HERE.latitude, lng: HERE.longitude, zoom: 8 });
    await rig.host('userTap', { id: '5' });
    expect(rig.log).toEqual(['preview:5']);
  });

  it('keeps a snapshot used every 100 s, drops one unused for more than 120 s, and holds four', async () => {
    const rig = mapRig();
    const snaps = rig.bridge.state.snapshots;
    const snap = { signatures: new Map(), markers: [], data: { points: [] }, storedAt: Date.now() };
    snaps.put('a', snap);
    for (let i = 0; i < 3; i++) {
      // Three steps of 100 s add up to 300 s, far beyond the 120 s limit, so each get must restart
      // the age.
      await vi.advanceTimersByTimeAsync(100_000);
      expect(snaps.get('a')).toBeDefined();
    }
    for (const k of ['b', 'c', 'd', 'e']) snaps.put(k, { ...snap, storedAt: Date.now() });
    // The fifth entry pushes out the oldest one, a.
    expect(snaps.keys()).toEqual(['b', 'c', 'd', 'e']);
    await vi.advanceTimersByTimeAsync(120_001);
    expect(snaps.get('b')).toBeUndefined();
    // The entries c, d and e are just as old as b but remain listed, because age is tested only
    // for the key that is asked for.
    expect(snaps.keys()).toEqual(['c', 'd', 'e']);
  });

  it('keeps the eight newest cells of points', async () => {
    const rig = mapRig();
    for (let i = 0; i < 9; i++) await rig.bridge.loader.loadMapUsersCached({ latitude: i, longitude: 0, zoom: 8, maxZoom: 10 });
    expect(rig.bridge.state.usersCache.keys()).toHaveLength(8);
    // Nine cells were loaded, so the one for latitude 0 has gone and the list starts with latitude
    // 1, whose key holds the rounded cell value 1.050.
    expect(rig.bridge.state.usersCache.keys()[0]).toBe('gaode:1.050,0.000:8.0:10.0');
  });
});
