/*
 * Runs the permission flows against in-memory hosts and dialogs that record what happened. Each
 * test scripts a starting status and, where needed, the prompt's answer, calls one request, then
 * checks the result together with the dialogs shown, the permissions asked for and the settings
 * openings. Those records matter as much as the boolean, since many different paths end in false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryLocationSource } from '../../platform/location/MemoryLocationSource';
import { MemoryPermissionHost } from '../../platform/permission/MemoryPermissionHost';
import type { PermissionStatus } from '../../platform/permission/PermissionHost';
import { LogUtils } from '../../core/LogUtils';
import { LocationPermissionChecker } from './LocationPermissionChecker';
import { MediaPermissionUtils } from './MediaPermissionUtils';
import { NotificationPermissionRequester } from './NotificationPermissionRequester';
import { PermissionType } from './PermissionType';
import { PermissionUtils } from './PermissionUtils';
import { RecordingPermissionDialogs } from './testing/RecordingPermissionDialogs';

let host: MemoryPermissionHost;
let dialogs: RecordingPermissionDialogs;
let location: MemoryLocationSource;
let utils: PermissionUtils;
let logs: string[];

// Everything is rebuilt before each test, because the fakes collect records and some tests
// overwrite their methods.
beforeEach(() => {
  host = new MemoryPermissionHost();
  dialogs = new RecordingPermissionDialogs();
  location = new MemoryLocationSource();
  logs = [];
  // The arrow reads `logs` when a line arrives, so it writes to the array made for the current
  // test.
  LogUtils.sink = (line) => logs.push(line);
  utils = new PermissionUtils({
    // The flows and the notification requester share one host, so `settingsOpened` counts openings
    // from either of them.
    host: () => host,
    dialogs,
    location: new LocationPermissionChecker(() => location),
    notification: new NotificationPermissionRequester(() => host),
  });
});

describe('the general flow', () => {
  // An undefined answer marks rows that end before the prompt. In the last row `limited` is not
  // accepted but is no permanent refusal either, so the flow explains and prompts first, and goes
  // to the settings only when the answer is `limited` again.
  it.each<[string, PermissionStatus, PermissionStatus | undefined, boolean, boolean, string[], boolean, number]>([
    // name, status, prompt answer, allowLimited, user allows, dialogs, result, settings opened
    ['granted: at once, no dialog', 'granted', undefined, true, true, [], true, 0],
    ['limited counts when allowed', 'limited', undefined, true, true, [], true, 0],
    ['refused for good: only the settings dialog', 'permanentlyDenied', undefined, true, true, ['settings:microphone'], false, 1],
    ['explanation declined: no prompt', 'denied', undefined, true, false, ['explain:microphone'], false, 0],
    ['granted at the prompt', 'denied', 'granted', true, true, ['explain:microphone'], true, 0],
    ['plain denial at the prompt: no second dialog', 'denied', 'denied', true, true, ['explain:microphone'], false, 0],
    ['refused for good at the prompt', 'denied', 'permanentlyDenied', true, true, ['explain:microphone', 'settings:microphone'], false, 1],
    ['limited at the prompt when not allowed', 'limited', 'limited', false, true, ['explain:microphone', 'settings:microphone'], false, 1],
  ])('%s', async (_name, status, answer, allowLimited, allow, shown, result, settingsOpened) => {
    host.script('microphone', status, answer);
    dialogs.allow = allow;
    expect(await utils.requestPermission(PermissionType.microphone, 'microphone', { allowLimited })).toBe(result);
    // Comparing the whole list checks the order and also that no further dialog appeared.
    expect(dialogs.shown).toEqual(shown);
    expect(host.settingsOpened).toBe(settingsOpened);
    // Declining the explanation must leave the system prompt unused, so that the user can still be
    // asked later.
    if (!allow) expect(host.requested).toEqual([]);
  });

  // The dialog is still shown, but its false answer stops `showSettingsDialog` before it opens the
  // page.
  it('cancelling the settings dialog leaves the settings closed', async () => {
    host.script('camera', 'permanentlyDenied');
    dialogs.goToSettings = false;
    expect(await utils.requestCamera()).toBe(false);
    expect(host.settingsOpened).toBe(0);
  });

  it('a failing permission service answers false and is logged', async () => {
    // Replaces the method on this test's host only; the next test gets a new one.
    host.status = async () => {
      throw new Error('service gone');
    };
    expect(await utils.requestCamera()).toBe(false);
    // A partial match is enough here, as the logger puts its own prefix before the message.
    expect(logs.some((l) => l.includes('权限申请失败(camera): Error: service gone'))).toBe(true);
  });
});

describe('the wrappers', () => {
  // 33 and 32 sit on either side of the split, so a comparison that is off by one fails here.
  it.each([
    [34, 'photos'],
    [33, 'photos'],
    [32, 'storage'],
  ] as const)('photos on SDK %i ask for %s', async (sdk, asked) => {
    host.sdkVersion = sdk;
    // Nothing is scripted, so this counts on the host starting without access and granting when
    // asked.
    expect(await utils.requestPhotos()).toBe(true);
    expect(host.requested).toEqual([asked]);
  });

  // The same `limited` status gives two results: the photos request accepts it, while the videos
  // request on SDK 33 passes `allowLimited` as false and goes on to explain, prompt and offer the
  // settings.
  it('photos limited: photos pass at once, videos on Android 13 ask again and end at the settings', async () => {
    host.sdkVersion = 33;
    host.script('photos', 'limited').script('videos', 'limited', 'limited');
    expect(await utils.requestPhotos()).toBe(true);
    // Checked between the two calls, so the dialogs recorded later must come from the videos
    // request.
    expect(dialogs.shown).toEqual([]);
    expect(await utils.requestVideos()).toBe(false);
    expect(host.requested).toEqual(['videos']);
    // Videos reuse the photos dialogs, hence the `photos` labels although `videos` was asked for.
    expect(dialogs.shown).toEqual(['explain:photos', 'settings:photos']);
  });

  // Below SDK 33 videos fall back to `storage` with `allowLimited` true, so `limited` passes at
  // the first status check.
  it('videos on old Android take limited storage', async () => {
    host.sdkVersion = 30;
    host.script('storage', 'limited');
    expect(await utils.requestVideos()).toBe(true);
  });

  // The camera result is awaited first, and false ends the method before the photos request
  // begins.
  it('camera refused: photos are never asked', async () => {
    host.script('camera', 'denied', 'denied');
    expect(await utils.requestCameraAndPhotos()).toBe(false);
    expect(host.requested).toEqual(['camera']);
    expect(dialogs.shown).toEqual(['explain:camera']);
  });

  it('camera then photos, each with its own explanation', async () => {
    host.script('camera', 'denied').script('photos', 'denied');
    expect(await utils.requestCameraAndPhotos()).toBe(true);
    expect(dialogs.shown).toEqual(['explain:camera', 'explain:photos']);
  });
});

describe('location', () => {
  // The location service's own answer comes first; when it is usable, the host's status isn't read
  // at all.
  it('access already given: true without asking', async () => {
    location.access = 'always';
    expect(await utils.requestLocation()).toBe(true);
    expect(dialogs.shown).toEqual([]);
  });

  // Both fakes are set because each decides a different step: `deniedForever` only makes the first
  // check fail, and the host's `permanentlyDenied` is what leads to the settings dialog.
  it('refused for good: the settings dialog', async () => {
    location.access = 'deniedForever';
    host.script('location', 'permanentlyDenied');
    expect(await utils.requestLocation()).toBe(false);
    expect(dialogs.shown).toEqual(['settings:location']);
    expect(location.calls).not.toContain('requestPermission');
  });

  // The result of the location service's request is returned as it is, so a denial there ends in
  // false with no second dialog, unlike the general flow after a permanent refusal.
  it.each([
    ['whileInUse', true],
    ['denied', false],
  ] as const)('after the explanation the location service asks: %s → %s, never a settings dialog', async (after, result) => {
    location.access = 'denied';
    location.accessAfterRequest = after;
    expect(await utils.requestLocation()).toBe(result);
    expect(dialogs.shown).toEqual(['explain:location']);
  });

  it('declining the explanation never asks the location service', async () => {
    location.access = 'denied';
    dialogs.allow = false;
    expect(await utils.requestLocation()).toBe(false);
    // The full call list shows that the first check ran and that no request followed it.
    expect(location.calls).toEqual(['checkPermission']);
  });

  // Calls the checker directly, since `requestLocation` would go on to the host and the dialogs
  // after the failed check.
  it('location service errors give false with their log lines', async () => {
    location.checkPermission = async () => {
      throw new Error('boom');
    };
    location.requestPermission = async () => {
      throw new Error('bang');
    };
    const checker = new LocationPermissionChecker(() => location);
    expect(await checker.hasLocationPermission()).toBe(false);
    expect(await checker.requestLocationPermission()).toBe(false);
    // Exact lines in call order: each failure is logged once, under the location tag.
    expect(logs).toEqual(['[Kadro-Location] 📌 定位权限校验失败: Error: boom', '[Kadro-Location] 📌 定位权限申请失败: Error: bang']);
  });
});

describe('photos and videos together', () => {
  // A function, because `utils` is only assigned in `beforeEach`, after this block has been read.
  const media = () => new MediaPermissionUtils(() => utils);

  // The statuses are photos, videos, then the answers to each prompt. No row sets the SDK, so they
  // count on the host's default being 33 or higher. In the last row limited videos are neither
  // ready nor refused for good, so the result is false without a settings dialog.
  it.each<[string, PermissionStatus, PermissionStatus, PermissionStatus, PermissionStatus, boolean, string[]]>([
    ['both usable: at once', 'limited', 'granted', 'granted', 'granted', true, []],
    ['one refused for good: settings only', 'granted', 'permanentlyDenied', 'granted', 'granted', false, ['settings:photos']],
    ['asked and granted', 'denied', 'denied', 'granted', 'granted', true, ['explain:photos']],
    ['videos refused for good at the prompt', 'denied', 'denied', 'granted', 'permanentlyDenied', false, ['explain:photos', 'settings:photos']],
    ['videos only limited: no access, no settings', 'denied', 'denied', 'granted', 'limited', false, ['explain:photos']],
  ])('%s', async (_n, photos, videos, photosAnswer, videosAnswer, result, shown) => {
    host.script('photos', photos, photosAnswer).script('videos', videos, videosAnswer);
    expect(await media().requestCommonMedia()).toBe(result);
    expect(dialogs.shown).toEqual(shown);
  });

  // Limited photos already count, so only the videos prompt may appear.
  it('asks only for what is missing', async () => {
    host.script('photos', 'limited').script('videos', 'denied');
    expect(await media().requestCommonMedia()).toBe(true);
    expect(host.requested).toEqual(['videos']);
  });

  // SDK 31 is handed to `requestPhotos`, which asks for `storage` in place of the two media
  // permissions.
  it('Android 12 and older: the photos request', async () => {
    host.sdkVersion = 31;
    expect(await media().requestCommonMedia()).toBe(true);
    expect(host.requested).toEqual(['storage']);
  });
});

describe('notifications', () => {
  const requester = () => new NotificationPermissionRequester(() => host);

  // The options type is taken from `request` itself, so the rows stop compiling if its options
  // change. Opening the settings still gives false, because the flow doesn't read the status again
  // afterwards. In the last row the caller's `true` is used and the denied status isn't read.
  it.each<[string, number, PermissionStatus, PermissionStatus | undefined, Parameters<NotificationPermissionRequester['request']>[0], boolean, number]>([
    ['13+: provisional counts', 33, 'provisional', undefined, {}, true, 0],
    ['13+: asks when not refused for good', 34, 'denied', 'granted', {}, true, 0],
    ['13+: refused for good, no opening asked', 34, 'permanentlyDenied', undefined, {}, false, 0],
    ['13+: refused for good opens the settings', 34, 'permanentlyDenied', undefined, { openSettingsWhenDenied: true }, false, 1],
    ['12: switched off, no opening asked', 32, 'denied', undefined, {}, false, 0],
    ['12: switched off opens the settings on legacy', 32, 'denied', undefined, { openSettingsOnLegacy: true }, false, 1],
    ['12: the known enabled state wins', 32, 'denied', undefined, { notificationEnabled: true }, true, 0],
  ])('%s', async (_n, sdk, status, answer, options, result, opened) => {
    host.sdkVersion = sdk;
    host.script('notification', status, answer);
    expect(await requester().request(options)).toBe(result);
    expect(host.settingsOpened).toBe(opened);
  });

  // `settingsOpened` staying at 0 shows that the given action runs in place of the host's page,
  // not in addition to it.
  it('the given settings action replaces the app settings page', async () => {
    host.sdkVersion = 32;
    const opened: string[] = [];
    await requester().request({ openSettingsOnLegacy: true, openNotificationSettings: async () => opened.push('push sdk') });
    expect(opened).toEqual(['push sdk']);
    expect(host.settingsOpened).toBe(0);
  });

  // No SDK is set, because `isEnabled` looks at the status alone, whatever the Android version.
  it.each([
    ['granted', true],
    ['limited', true],
    ['provisional', true],
    ['denied', false],
    ['restricted', false],
  ] as const)('isEnabled: %s → %s', async (status, enabled) => {
    host.script('notification', status);
    expect(await requester().isEnabled()).toBe(enabled);
  });
});
