/*
 * Drives EditVoiceViewModel through recording, preview and saving against fake audio devices, an
 * in-memory file store and a running development backend. open() builds one page per test and
 * collects toasts and overlay switches in a single events list, so their order is checked too. The
 * tick timer advances only when a test calls ticks(), which makes the length of a recording exact.
 * What was saved is read back from the backend's request log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { ObjectStoreStandIn } from '../../../../dev-backend/oss/ObjectStoreStandIn';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { MemoryAppFileStore } from '../../../platform/file/MemoryAppFileStore';
import { FakeAudioPlayer } from '../../../platform/audio/testing/FakeAudioPlayer';
import { FakeAudioRecorder } from '../../../platform/recorder/testing/FakeAudioRecorder';
import { EditProfilePageData } from '../model/EditProfilePageData';
import { EditProfileModel } from '../model/EditProfileModel';
import { EditVoiceViewModel } from './EditVoiceViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
// One backend serves all the tests here, and several compare the complete list from edits(), so
// they depend on this reset running first.
beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
});

const edits = () => backend.requests.filter((r) => r.path === '/my/edit').map((r) => r.body);
const script = (body: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(body) });

interface Rig {
  userId?: string;
  upload?: (path: string) => Promise<string>;
  granted?: boolean;
}

function open(rig: Rig = {}) {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = 'token-10001';
  const files = new MemoryAppFileStore();
  const recorder = new FakeAudioRecorder();
  const player = new FakeAudioPlayer();
  const events: string[] = [];
  const closed: (EditProfilePageData | undefined)[] = [];
  // Holds the view model's timer callback while its ticker runs. clearTicker empties it, so
  // ticking() tells whether the view model cancelled its timer.
  let tick: (() => void) | undefined;
  let now = 1_700_000_000_000;
  let keys = 0;
  // The fake writes what a device recorder would: a non-empty file at the path it was given.
  const stop = recorder.stop.bind(recorder);
  recorder.stop = async () => {
    const path = await stop();
    if (path) files.put(path, new Uint8Array([1, 2, 3]));
    return path;
  };
  const vm = new EditVoiceViewModel({
    recorder,
    player,
    model: new EditProfileModel(road.newRequest()),
    submitServices: {
      uploadUserFile:
        rig.upload ??
        (async () => {
          // The counter keeps keys different even when the clock has not moved between two
          // uploads, and starting at 1000 gives the four digits that the recording test matches.
          const key = `user/10001/${now}_${1000 + keys++}.m4a`;
          ObjectStoreStandIn.of(backend.state).objects.set(key, { key, body: Buffer.from([1]), contentType: 'audio/mp4', datedBy: 'Date' });
          return key;
        }),
      userId: () => rig.userId ?? '10001',
      showLoading: () => events.push('overlay:on'),
      hideLoading: () => events.push('overlay:off'),
    },
    files: {
      tempPath: async (name) => files.tempPath(name),
      sizeOf: async (path) => ((await files.exists(path)) ? files.size(path) : 0),
      delete: (path) => files.delete(path),
    },
    requestPermission: async () => rig.granted ?? true,
    toastKey: (key) => events.push(`toast:${key}`),
    // Each reading moves the clock by one millisecond, so two recordings never share a file name.
    now: () => now++,
    setTicker: (fn) => (tick = fn),
    clearTicker: () => (tick = undefined),
    close: (r) => closed.push(r),
  });
  vm.onRegistryInit();
  const ticks = (n: number) => {
    // The condition looks at tick again on every round, so the loop ends as soon as the view model
    // clears its ticker, for example at the maximum length.
    for (let i = 0; i < n && tick; i++) tick();
  };
  const record = async (n: number) => {
    await vm.startRecordingFlow();
    ticks(n);
    await vm.stopRecording();
  };
  return { vm, recorder, player, files, events, closed, ticks, record, ticking: () => tick !== undefined };
}

describe('recording', () => {
  // The limits are counted in ticks of 100 ms, and the saved seconds are rounded to the nearest:
  // 54 ticks are 5.4 s and save 5, while 55 ticks are 5.5 s and save 6. At 49 the recording is
  // under the minimum of 50, so its file is deleted and there are no seconds to expect.
  it.each([
    [49, 'ready', ['toast:mine_edit_voice_short_err'], undefined],
    [50, 'preview', [], 5],
    [54, 'preview', [], 5],
    [55, 'preview', [], 6],
  ])('a stop at %d ticks gives %s and saves voice_time %s', async (n, state, toasts, seconds) => {
    const f = open();
    await f.record(n);
    expect(f.vm.state).toBe(state);
    expect(f.events).toEqual(toasts);
    expect(f.recorder.started[0]).toMatch(/^\/tmp\/voxmere_voice_intro_\d+\.m4a$/);
    expect(await f.files.exists(f.recorder.started[0])).toBe(state === 'preview');
    if (seconds === undefined) return;
    await f.vm.confirmSync();
    expect(edits()).toEqual([{ voice: expect.stringMatching(/^user\/10001\/\d+_\d{4}\.m4a$/), voice_time: seconds }]);
    expect(f.closed).toHaveLength(1);
    expect(f.closed[0]).toBeInstanceOf(EditProfilePageData);
    expect(f.closed[0]!.voice_time).toBe(seconds);
    // The request carries the bare object key, but the record handed to close carries a full http
    // address.
    expect(f.closed[0]!.voice).toMatch(/^http:\/\/.*\.m4a$/);
    expect(await f.files.exists(f.recorder.started[0])).toBe(false);
  });

  it('ends by itself at the 100th tick, and a stop tap racing it keeps the recording', async () => {
    const f = open();
    await f.vm.startRecordingFlow();
    expect(f.vm.state).toBe('recording');
    f.ticks(99);
    // The display rounds down, unlike the saved length: 99 ticks read 0:09.
    expect(EditVoiceViewModel.formatDisplayTime(f.vm.recordTicks)).toBe('0:09');
    let stops = 0;
    const stop = f.recorder.stop.bind(f.recorder);
    f.recorder.stop = () => (stops++, stop());
    // The 100th tick calls stopRecording without waiting for it. The state is still 'recording'
    // while the recorder stops, so the tap on the next line gets the same pending promise, and
    // awaiting it waits for the automatic stop.
    f.ticks(1);
    const tap = f.vm.stopRecording();
    await tap;
    expect(stops).toBe(1);
    expect(f.ticking()).toBe(false);
    expect(f.vm.recordTicks).toBe(100);
    expect(f.vm.state).toBe('preview');
    expect(f.vm.recordPath).toBe(f.recorder.started[0]);
    await f.vm.confirmSync();
    expect(edits()).toEqual([expect.objectContaining({ voice_time: 10 })]);
  });

  it.each([
    ['no path', async () => undefined],
    ['an empty file', async (files: MemoryAppFileStore, path: string) => (files.put(path, new Uint8Array()), path)],
  ])('a recorder that gives %s fails the recording: toast and back to ready', async (_n, answer) => {
    const f = open();
    // This replaces the rig's stop that writes a file, so the first case leaves none and the
    // second leaves one of zero bytes, which the view model has to delete. The 60 ticks below pass
    // the minimum, so the failure toast appears and not the one for a short recording.
    f.recorder.stop = () => answer(f.files, f.recorder.started.at(-1)!);
    await f.record(60);
    expect(f.vm.state).toBe('ready');
    expect(f.events).toEqual(['toast:edit_voice_record_failed']);
    expect(f.files.paths()).toEqual([]);
  });

  it.each([
    ['the permission flow refuses', { granted: false }, () => undefined, 'edit_voice_permission_denied'],
    ['the recorder refuses', {}, (r: FakeAudioRecorder) => (r.permission = false), 'edit_voice_permission_denied'],
    ['the recorder cannot start', {}, (r: FakeAudioRecorder) => (r.failStart = true), 'edit_voice_record_start_failed'],
  ])('when %s the page stays ready with a toast', async (_n, rig, arrange, toast) => {
    const f = open(rig);
    arrange(f.recorder);
    await f.vm.startRecordingFlow();
    expect(f.vm.state).toBe('ready');
    expect(f.ticking()).toBe(false);
    expect(f.events).toEqual([`toast:${toast}`]);
  });

  it('a second tap on the microphone while the first is still asking starts one recording', async () => {
    const f = open();
    // Both calls run up to their first await in turn. The first has set askingPermission by then,
    // so the second returns without asking.
    await Promise.all([f.vm.startRecordingFlow(), f.vm.startRecordingFlow()]);
    expect(f.recorder.started).toHaveLength(1);
    expect(f.vm.state).toBe('recording');
  });

  it('retry deletes the kept file; the next recording gets a new name', async () => {
    const f = open();
    await f.record(70);
    const first = f.vm.recordPath!;
    await f.vm.retryRecording();
    expect(f.vm.state).toBe('ready');
    expect(await f.files.exists(first)).toBe(false);
    await f.record(70);
    expect(f.vm.recordPath).not.toBe(first);
  });
});

describe('the preview', () => {
  it('plays, reads the full length at its end, and plays again from the start', async () => {
    const f = open();
    await f.record(70);
    await f.vm.togglePlay();
    expect(f.player.log).toEqual([`play file:${f.vm.recordPath}`]);
    expect(f.vm.isPlaying).toBe(true);
    // 3456 ms divided by 100 and rounded down gives 34 tenths of a second.
    f.player.time(3456, 7000);
    expect(f.vm.playTicks).toBe(34);
    // Completion sets playTicks to recordTicks, here 70, whatever the last reported position was.
    // The next play sees the position at the end and therefore rewinds to 0 and resumes instead of
    // opening the file again.
    f.player.end();
    expect(f.vm.isPlaying).toBe(false);
    expect([f.vm.playTicks, f.vm.recordTicks].map(EditVoiceViewModel.formatDisplayTime)).toEqual(['0:07', '0:07']);
    await f.vm.togglePlay();
    expect(f.vm.playTicks).toBe(0);
    expect(f.player.log.slice(1)).toEqual(['seek 0', 'resume']);
    expect(f.vm.isPlaying).toBe(true);
    await f.vm.togglePlay();
    expect(f.player.log.at(-1)).toBe('pause');
    expect(f.vm.isPlaying).toBe(false);
  });

  // Each arrange prepares the player and returns the function that triggers the failure. It is
  // called after togglePlay has already set isPlaying but before its promise is awaited, so the
  // failure lands on a started playback.
  it.each([
    ['a start that fails', (p: FakeAudioPlayer) => ((p.autoStart = false), () => p.failPlaying('bad file'))],
    ['a failure while playing', (p: FakeAudioPlayer) => () => p.fail('decode error')],
  ])('%s puts the play icon back', async (_n, arrange) => {
    const f = open();
    await f.record(60);
    const failNow = arrange(f.player);
    const playing = f.vm.togglePlay();
    failNow();
    await playing;
    expect(f.vm.isPlaying).toBe(false);
  });
});

describe('saving', () => {
  it('a failed save keeps the preview and its file; a second confirm uploads again', async () => {
    const f = open();
    await f.record(60);
    await script({ path: '/my/edit', status: 500, msg: '服务繁忙' });
    await f.vm.confirmSync();
    expect(f.events).toEqual(['overlay:on', 'toast:服务繁忙', 'overlay:off']);
    expect(f.vm.state).toBe('preview');
    expect(await f.files.exists(f.vm.recordPath!)).toBe(true);
    await f.vm.confirmSync();
    // The log holds the refused request as well as the accepted one. Different keys prove that the
    // second confirm uploaded the file again and did not reuse the first key.
    const [a, b] = edits() as { voice: string }[];
    expect(b.voice).not.toBe(a.voice);
    expect(f.closed).toHaveLength(1);
  });

  // An invalid user id is refused before the loading overlay appears, so its toast stands alone. A
  // failed upload comes after it, so the overlay must be taken down again, and the toast drops the
  // "Exception: " prefix of the error.
  it.each([
    ['an empty user id', { userId: '' }, ['toast:reg_toast_user_invalid']],
    ['the id 0', { userId: '0' }, ['toast:reg_toast_user_invalid']],
    ['a failed upload', { upload: () => Promise.reject(new Error('Exception: 上传失败')) }, ['overlay:on', 'toast:上传失败', 'overlay:off']],
  ])('%s sends nothing and stays in the preview', async (_n, rig, events) => {
    const f = open(rig);
    await f.record(60);
    await f.vm.confirmSync();
    expect(f.events).toEqual(events);
    expect(edits()).toEqual([]);
    expect(f.vm.state).toBe('preview');
  });

  it('leaving during a recording saves nothing and releases the recorder', async () => {
    const f = open();
    await f.vm.startRecordingFlow();
    f.ticks(30);
    // Closing raises the run number, cancels the ticker and disposes both devices without going
    // through stopRecording, so no preview or save can follow.
    f.vm.onClose();
    expect(f.ticking()).toBe(false);
    expect(f.recorder.disposed).toBe(true);
    expect(f.player.log).toContain('dispose');
    expect(f.closed).toEqual([]);
  });
});
