/*
 * Drives the hold-to-talk manager with a fake recorder, a fake clock and a set of paths standing
 * for the temporary folder. Each test changes the shared flags, presses and releases through
 * `start`, `stop` or `cancel`, then reads the manager's fields, the toasts and the files left.
 * Time moves only when a test advances it, so tick counts and file names are exact. The later
 * tests hold the recorder between steps to check overlapping calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWavRecorder } from '../../../platform/recorder/testing/FakeWavRecorder';
import { AiPanoramaRecordManager } from './AiPanoramaRecordManager';

describe('AiPanoramaRecordManager', () => {
  let recorder: FakeWavRecorder;
  let files: Set<string>;
  let toasts: string[];
  let permission: boolean;
  let granted: boolean;
  let m: AiPanoramaRecordManager;
  beforeEach(() => {
    // The clock is faked before the manager is built, because `Date.now` is handed over as a value
    // and names the files.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    recorder = new FakeWavRecorder();
    files = new Set();
    toasts = [];
    permission = true;
    granted = true;
    m = new AiPanoramaRecordManager({
      recorder,
      // Read at call time, so a test can flip the flag after the manager exists.
      requestPermission: async () => permission,
      microphoneGranted: async () => granted,
      tempPath: async (name) => `/tmp/${name}`,
      exists: async (p) => files.has(p),
      deleteFile: async (p) => void files.delete(p),
      toastKey: (k) => void toasts.push(k),
      logError: () => {},
      now: Date.now,
      setTicker: (fn, ms) => setInterval(fn, ms),
      clearTicker: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    });
  });
  afterEach(() => vi.useRealTimers());

  const record = async (ms: number) => {
    await m.start();
    // The set holds only what a test adds, and the manager deletes a file only if `exists` finds
    // it, so the path is entered by hand.
    files.add(m.currentPath!);
    vi.advanceTimersByTime(ms);
  };

  // Length is counted in whole ticks: 900 ms passes none and gives 0, 1200 ms passes one and gives
  // 1.
  it.each([
    ['0.9 s is too short: deleted, nothing to send', 900, '', 0, ['chat_voice_too_short']],
    ['1.2 s is sent as one second', 1200, '/tmp/panorama_1700000000000.wav', 1, []],
  ])('%s', async (_name, ms, path, seconds, toastKeys) => {
    await record(ms);
    expect(await m.stop()).toBe(path);
    expect([m.lastDurationSeconds, toasts, files.size, m.isRecording]).toEqual([seconds, toastKeys, path ? 1 : 0, false]);
  });

  it('counts ticks and reports the 60 s limit once, still recording until stopped', async () => {
    let limits = 0;
    let changes = 0;
    m.onMaxDurationReached = () => void limits++;
    m.onChanged = () => void changes++;
    await record(65_000);
    // One change from the start plus 60 ticks makes 61. The ticker clears itself at the limit, so
    // the last 5 s add neither a tick nor a second report.
    expect([m.seconds, limits, m.isRecording, changes]).toEqual([60, 1, true, 61]);
    expect(await m.stop()).not.toBe('');
    expect(m.lastDurationSeconds).toBe(60);
  });

  it('cancel stops and deletes the file; stop while idle gives nothing', async () => {
    await record(3000);
    await m.cancel();
    expect([files.size, m.lastDurationSeconds, m.seconds, m.currentPath]).toEqual([0, 0, 0, null]);
    expect(await m.stop()).toBe('');
  });

  // The two checks run in turn, and a refusal by either ends in the same toast.
  it.each([
    ['the permission flow', () => void (permission = false)],
    ['the recorder\'s own check', () => void (recorder.permission = false)],
  ])('a microphone refused by %s shows the permission toast and records nothing', async (_name, refuse) => {
    refuse();
    await m.start();
    expect([m.isRecording, toasts]).toEqual([false, ['chat_voice_permission_denied']]);
  });

  it('a second start while the first waits for the microphone changes nothing', async () => {
    recorder.autoStart = false;
    const first = m.start();
    // Waits until the first start has reached the recorder, so the second press meets the
    // `starting` flag while `isRecording` is still false.
    await vi.waitFor(() => expect(recorder.log).toHaveLength(1));
    await m.start();
    recorder.grant();
    await first;
    expect([recorder.opened.length, m.isRecording]).toEqual([1, true]);
  });

  it('a press right after a too-short hold records at once, while the short file is still being finished', async () => {
    await record(400);
    // Keeps the recorder's stop pending; the manager must be idle before it settles.
    recorder.holdStop = true;
    const short = m.stop();
    expect(m.isRecording).toBe(false);
    // 400 ms of recording plus 500 gives a name ending in 900, so the two recordings never share a
    // path.
    vi.setSystemTime(Date.now() + 500);
    await m.start();
    const second = m.currentPath!;
    files.add(second);
    expect([m.isRecording, second]).toEqual([true, '/tmp/panorama_1700000000900.wav']);
    recorder.holdStop = false;
    recorder.finishStop();
    expect(await short).toBe('');
    // The short file went; the new one is untouched and still the current one.
    expect([toasts, [...files], m.currentPath, m.isRecording]).toEqual([['chat_voice_too_short'], [second], second, true]);
    vi.advanceTimersByTime(1200);
    expect(await m.stop()).toBe(second);
    expect(m.lastDurationSeconds).toBe(1);
  });

  it.each([
    { name: 'holds a granted microphone open', given: true, held: true },
    { name: 'asks for no other', given: false, held: false },
  ])('prepare $name', async ({ given, held }) => {
    granted = given;
    // Would refuse if `prepare` went through the asking flow, so a held microphone proves that it
    // did not.
    permission = false;
    await m.prepare();
    expect([recorder.prepared, toasts]).toEqual([held, []]);
    m.release();
    expect(recorder.prepared).toBe(false);
  });

  it('a release while prepare checks the permission opens nothing; a press whose dialogs granted it holds it open', async () => {
    const checked = m.prepare();
    // Moves the serial on while the check is pending, so `prepare` finds its own serial outdated
    // and leaves the recorder closed.
    m.release();
    await checked;
    expect(recorder.prepared).toBe(false);

    // The early return still leaves the wish to hold the microphone set, and the press below acts
    // on it once permission is given.
    granted = false;
    await m.prepare();
    expect(recorder.prepared).toBe(false);
    await m.start();
    expect([recorder.prepared, m.isRecording]).toEqual([true, true]);
  });
});
