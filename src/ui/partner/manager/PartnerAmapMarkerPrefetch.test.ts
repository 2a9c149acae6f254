/*
 * Checks when the prefetch starts during a camera drag and what it sends, by playing host camera
 * events into a rig and reading the recorded channel calls. Fake timers make the 220 ms pause and
 * the 700 ms spacing exact. The cases cover the pause, the spacing and the limit per movement,
 * skipping unchanged markers, the post mode, and a drawing cut off when the camera rests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HERE, mapRig, userPoints } from './testing/PartnerAmapMapRig';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * The first full load sends its own batches; clearing the calls afterwards leaves just what the
 * test itself causes.
 */
async function attached(rig: ReturnType<typeof mapRig>) {
  await rig.attached();
  rig.clearCalls();
}

/**
 * The preserveExisting flag tells prefetch batches from the loader's. The sign of the id would not
 * do, because snapshot restores use negative ids too.
 */
const prefetchBegins = (rig: ReturnType<typeof mapRig>) =>
  rig.channel.calls.filter((c) => c.method === 'beginMarkerBatch' && (c.arguments as { preserveExisting?: boolean }).preserveExisting === true).map((c) => c.arguments as { batchId: number; markerIds: string[] });

/** "cameraMove" events every `every` ms for `ms` ms, moving north a little each time. */
async function moveFor(rig: ReturnType<typeof mapRig>, ms: number, every = 50) {
  // Steps of 50 ms are shorter than the 220 ms pause, so each event restarts the timer and nothing
  // starts while this runs.
  for (let t = 0; t < ms; t += every) {
    await rig.host('cameraMove', { lat: HERE.latitude + t * 0.0001, lng: HERE.longitude, zoom: 8, maxZoom: 10 });
    await vi.advanceTimersByTimeAsync(every);
  }
}

describe('prefetch while the camera moves', () => {
  it('waits for the camera events to pause, then adds every marker of the area in a preserving batch', async () => {
    const rig = mapRig({ points: () => userPoints([5, 6]) });
    await attached(rig);
    await rig.host('cameraMoveStarted');
    await moveFor(rig, 1000);
    expect(prefetchBegins(rig)).toEqual([]);
    await vi.advanceTimersByTimeAsync(220);
    // The movement start raises the version from 0 to 1, and the batch id is its negative. The own
    // pin is among the markers because nothing has been delivered in this movement yet.
    expect(prefetchBegins(rig)).toEqual([{ batchId: -1, markerIds: ['5', '6', 'map_current_user_1'], preserveExisting: true }]);
    expect(rig.channel.calls.at(-1)).toEqual({ method: 'finishMarkerBatch', arguments: { batchId: -1, commit: false } });
  });

  it('spaces starts 700 ms apart, sends only what changed, and starts at most four a movement', async () => {
    let n = 0;
    // Each backend answer has a new third id (100, 101 and so on) beside the constant 1 and 2, so
    // exactly one point differs between answers.
    const rig = mapRig({ points: () => userPoints([1, 2, 100 + n++]) });
    await attached(rig);
    const starts: number[] = [];
    rig.channel.implement('beginMarkerBatch', () => void starts.push(Date.now()));
    await rig.host('cameraMoveStarted');
    // Events come every 230 ms, just longer than the pause. The first start falls at 220 ms; the
    // event at 690 ms finds 230 ms of the spacing left, so the second falls at 920. Forty events
    // last 9200 ms, ample time for a fifth start if the limit did not hold.
    for (let i = 0; i < 40; i++) {
      await rig.host('cameraMove', { lat: HERE.latitude + i, lng: HERE.longitude, zoom: 8 });
      await vi.advanceTimersByTimeAsync(230);
    }
    expect(starts).toHaveLength(4);
    for (let i = 1; i < starts.length; i++) expect(starts[i] - starts[i - 1]).toBeGreaterThanOrEqual(700);
    // Each later prefetch of the drag carries only the marker whose point changed.
    expect(prefetchBegins(rig).slice(1).map((b) => b.markerIds.length)).toEqual([1, 1, 1]);
  });

  it('sends nothing for points unchanged since the last prefetch of the drag', async () => {
    const rig = mapRig({ points: () => userPoints([5]) });
    await attached(rig);
    await rig.host('cameraMoveStarted');
    await moveFor(rig, 100);
    await vi.advanceTimersByTimeAsync(1000);
    // This starts from the first position again, so both pauses end at the same place with the
    // same point.
    await moveFor(rig, 100);
    await vi.advanceTimersByTimeAsync(1000);
    expect(prefetchBegins(rig)).toHaveLength(1);
    expect(rig.backendCalls.length).toBeGreaterThanOrEqual(1);
  });

  it('schedules the first prefetch of a drag 700 ms after the last start of the previous one', async () => {
    const rig = mapRig({ points: () => userPoints([5]) });
    await attached(rig);
    await rig.host('cameraMoveStarted');
    await rig.host('cameraMove', { lat: HERE.latitude, lng: HERE.longitude, zoom: 8 });
    await vi.advanceTimersByTimeAsync(220);
    expect(prefetchBegins(rig)).toHaveLength(1);
    await rig.host('cameraIdle', { zoom: 8 });
    await vi.advanceTimersByTimeAsync(300);
    await rig.host('cameraMoveStarted');
    await rig.host('cameraMove', { lat: HERE.latitude + 1, lng: HERE.longitude, zoom: 8 });
    // The last start was 300 ms ago, so 400 of the 700 ms remain: nothing may happen at 399, and
    // the prefetch starts on the next millisecond. Point 5 is sent again because a new movement
    // forgets what was delivered.
    await vi.advanceTimersByTimeAsync(399);
    expect(prefetchBegins(rig)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(prefetchBegins(rig)).toHaveLength(2);
  });

  it('never prefetches in the post mode', async () => {
    const rig = mapRig({ mode: 'dynamic' });
    await attached(rig);
    await rig.host('cameraMoveStarted');
    await moveFor(rig, 300);
    // Two seconds outlast both the pause and the spacing, so an empty result is not a matter of
    // timing.
    await vi.advanceTimersByTimeAsync(2000);
    expect(prefetchBegins(rig)).toEqual([]);
    expect(rig.backendCalls).toEqual([]);
  });

  it('sends no upsert of a prefetch still drawing when the camera rests', async () => {
    const rig = mapRig({ points: () => userPoints([5]) });
    await attached(rig);
    // Stalled after the first load, so 5 is held up in the prefetch and not in the load that
    // attached the map.
    rig.stalled.add('5');
    // The own pin was drawn for the full load; only 5 is drawn again and stalls.
    await rig.host('cameraMoveStarted');
    await rig.host('cameraMove', { lat: HERE.latitude, lng: HERE.longitude, zoom: 8 });
    await vi.advanceTimersByTimeAsync(220);
    expect(prefetchBegins(rig)).toHaveLength(1);
    await rig.host('cameraIdle', { zoom: 8 });
    await vi.advanceTimersByTimeAsync(0);
    // Negative ids leave out the full load's own upserts. Just 5 is checked, since the own pin may
    // have gone out before the camera rested.
    const prefetchUpserts = rig.channel.calls.filter((c) => c.method === 'upsertMarkers' && (c.arguments as { batchId: number }).batchId < 0);
    expect(prefetchUpserts.flatMap((c) => (c.arguments as { markers: { id: string }[] }).markers.map((m) => m.id))).not.toContain('5');
  });
});
