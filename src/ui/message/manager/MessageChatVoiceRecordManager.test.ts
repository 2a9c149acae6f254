/*
 * Exercises hold-to-talk recording with a fake recorder, an in-memory set of files and a ticker
 * that the test advances by hand. A case presses with start, lets seconds pass, releases with
 * finish or closes with dispose, then checks the result, the files left behind and the toasts
 * shown. Because the clock and ticker are injected, a full minute passes without waiting and the
 * file name is predictable.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioRecorder } from '../../../platform/recorder/testing/FakeAudioRecorder';
import { MessageChatVoiceRecordManager } from './MessageChatVoiceRecordManager';

/**
 * Builds a manager whose dependencies are all local. `files` stands for the temporary folder,
 * `toasts` keeps the keys in order, and `maxReached` is returned as a function because a plain
 * number would be copied at its starting value of 0.
 */
function setup({ permission = true } = {}) {
  const recorder = new FakeAudioRecorder();
  const files = new Set<string>();
  const toasts: string[] = [];
  let tick: (() => void) | undefined;
  let maxReached = 0;
  const manager = new MessageChatVoiceRecordManager({
    recorder,
    requestPermission: async () => permission,
    deleteFile: async (p) => void files.delete(p),
    tempPath: async (name) => `/tmp/${name}`,
    toastKey: (k) => toasts.push(k),
    now: () => 1700000000123,
    // The handle has to be something other than undefined, since the manager clears a ticker only
    // when it holds a handle.
    setTicker: (fn) => ((tick = fn), 'ticker'),
    clearTicker: () => (tick = undefined),
    onChanged: () => undefined,
    onMaxDuration: () => maxReached++,
  });
  // The fake writes the file as soon as it starts.
  const origStart = recorder.start.bind(recorder);
  // The path is added after the original start has resolved, so a start that throws or is still
  // held leaves the set unchanged.
  recorder.start = async (c, p) => {
    await origStart(c, p);
    files.add(p);
  };
  // Looks up the ticker again on each pass, so once it has been cleared the remaining ticks do
  // nothing.
  const seconds = (n: number) => {
    for (let i = 0; i < n; i++) tick?.();
  };
  return { recorder, files, toasts, manager, seconds, maxReached: () => maxReached };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work finish that the
 * test has no promise for.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MessageChatVoiceRecordManager', () => {
  it('records into a timestamped .m4a and hands over the file with its whole seconds', async () => {
    const { manager, files, seconds } = setup();
    await manager.start();
    seconds(59);
    expect(manager.recordingTime).toBe('00:59');
    expect(await manager.finish(false)).toEqual({ path: '/tmp/voxmere_chat_voice_1700000000123.m4a', seconds: 59 });
    expect(files.has('/tmp/voxmere_chat_voice_1700000000123.m4a')).toBe(true);
    expect(manager.isRecording).toBe(false);
  });

  it.each([
    ['cancel asked', true, false, true],
    ['released in the cancel zone', false, false, true],
    ['the one-minute send ignores the cancel zone', false, true, false],
  ])('%s', async (_name, cancel, ignoreCanceling, deleted) => {
    const { manager, files, seconds } = setup();
    await manager.start();
    seconds(3);
    // The cancel zone is on in all three rows, so the third row shows that ignoreCanceling
    // overrides it and keeps the file.
    manager.updateCanceling(true);
    const result = await manager.finish(cancel, ignoreCanceling);
    expect(result === undefined).toBe(deleted);
    expect(files.size).toBe(deleted ? 0 : 1);
  });

  it('a release before the first second deletes the file and says it was too short', async () => {
    const { manager, files, toasts } = setup();
    await manager.start();
    expect(await manager.finish(false)).toBeUndefined();
    expect(files.size).toBe(0);
    expect(toasts).toEqual(['chat_voice_too_short']);
  });

  it('stops counting at a minute and asks for the send; a later release finds nothing', async () => {
    const { manager, seconds, maxReached } = setup();
    await manager.start();
    // Tick 60 clears the ticker and asks for the send once; ticks 61 to 65 find no ticker, so the
    // count stays at 60.
    seconds(65);
    expect(manager.recordingTime).toBe('01:00');
    expect(maxReached()).toBe(1);
    expect((await manager.finish(false, true))?.seconds).toBe(60);
    expect(await manager.finish(false)).toBeUndefined();
  });

  it('a release while the recorder is still starting stops it once up, deletes the file and sends nothing', async () => {
    const { manager, recorder, files } = setup();
    recorder.holdStart = true;
    const starting = manager.start();
    // Lets start get past its permission and path steps to the held recorder, so that the release
    // falls while it is still starting.
    await flush();
    expect(await manager.finish(false)).toBeUndefined();
    recorder.finishStart();
    await starting;
    await flush();
    expect(recorder.recording).toBe(false);
    expect(manager.isRecording).toBe(false);
    expect(files.size).toBe(0);
    // The next press records normally.
    recorder.holdStart = false;
    await manager.start();
    expect(manager.isRecording).toBe(true);
  });

  it('closing the chat during a recording removes its file', async () => {
    const { manager, recorder, files, seconds } = setup();
    await manager.start();
    seconds(5);
    manager.dispose();
    // dispose returns no promise, so the stop, the delete and the recorder's own dispose are given
    // time to run.
    await flush();
    expect(files.size).toBe(0);
    expect(recorder.disposed).toBe(true);
  });

  it.each([
    ['permission refused', (r: FakeAudioRecorder) => r, false, 'chat_voice_permission_denied'],
    ['recorder refuses its own check', (r: FakeAudioRecorder) => ((r.permission = false), r), true, 'chat_voice_permission_denied'],
    ['recorder cannot start', (r: FakeAudioRecorder) => ((r.failStart = true), r), true, 'chat_voice_record_failed'],
  ])('%s: a toast and no recording', async (_n, arrange, permission, toast) => {
    const { manager, recorder, toasts } = setup({ permission });
    arrange(recorder);
    await manager.start();
    expect(manager.isRecording).toBe(false);
    expect(toasts).toEqual([toast]);
  });

  it('a failing stop falls back to the remembered path', async () => {
    const { manager, recorder, seconds } = setup();
    await manager.start();
    seconds(2);
    recorder.failStop = true;
    expect((await manager.finish(false))?.path).toBe('/tmp/voxmere_chat_voice_1700000000123.m4a');
  });
});
