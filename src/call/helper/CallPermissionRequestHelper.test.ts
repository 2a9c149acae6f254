/*
 * Drives the permission check that precedes a call against an in-memory permission host and
 * dialogs that record what they were asked to show. A test scripts the statuses, awaits one
 * request, then compares the result with what the dialogs and the host recorded. The setup stands
 * outside the describe block, so the voice-call test at the end gets fresh objects too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryLocationSource } from '../../platform/location/MemoryLocationSource';
import { MemoryPermissionHost } from '../../platform/permission/MemoryPermissionHost';
import type { PermissionStatus } from '../../platform/permission/PermissionHost';
import { LocationPermissionChecker } from '../../utils/permission/LocationPermissionChecker';
import { NotificationPermissionRequester } from '../../utils/permission/NotificationPermissionRequester';
import { PermissionUtils } from '../../utils/permission/PermissionUtils';
import { RecordingPermissionDialogs } from '../../utils/permission/testing/RecordingPermissionDialogs';
import { CallPermissionRequestHelper } from './CallPermissionRequestHelper';

let host: MemoryPermissionHost;
let dialogs: RecordingPermissionDialogs;
let helper: CallPermissionRequestHelper;

beforeEach(() => {
  host = new MemoryPermissionHost();
  dialogs = new RecordingPermissionDialogs();
  const utils = new PermissionUtils({
    // The getter hands out the same host that the tests script, so a status set after this setup
    // still reaches the helper.
    host: () => host,
    dialogs,
    location: new LocationPermissionChecker(() => new MemoryLocationSource()),
    notification: new NotificationPermissionRequester(() => host),
  });
  helper = new CallPermissionRequestHelper(() => utils);
});

/**
 * In each pair the first status is what the host reports beforehand and the optional second is its
 * answer to the system prompt.
 */
type Row = [string, [PermissionStatus, PermissionStatus?], [PermissionStatus, PermissionStatus?], boolean, string[], boolean];

describe('the joint video-call permission flow', () => {
  it.each<Row>([
    // what, microphone [status, prompt answer], camera [status, answer], user allows, dialogs shown, result
    ['both granted: no dialog', ['granted'], ['granted'], true, [], true],
    ['camera refused for good: settings at once, no explanation', ['granted'], ['permanentlyDenied'], true, ['settings:videoCall'], false],
    ['explanation declined', ['denied'], ['denied'], false, ['explain:videoCall'], false],
    ['granted and limited at the prompt', ['denied', 'granted'], ['denied', 'limited'], true, ['explain:videoCall'], true],
    ['camera plainly denied at the prompt', ['denied', 'granted'], ['denied', 'denied'], true, ['explain:videoCall'], false],
    ['microphone refused for good at the prompt', ['denied', 'permanentlyDenied'], ['granted'], true, ['explain:videoCall', 'settings:videoCall'], false],
  ])('%s', async (_w, [mic, micAnswer], [cam, camAnswer], allow, shown, result) => {
    host.script('microphone', mic, micAnswer).script('camera', cam, camAnswer);
    dialogs.allow = allow;
    expect(await helper.request(true)).toBe(result);
    // Order counts here: a microphone that goes from denied to permanentlyDenied at the prompt
    // must give the explanation first and the settings dialog second.
    expect(dialogs.shown).toEqual(shown);
    // A declined explanation has to end the flow before the system is asked for either permission.
    if (!allow) expect(host.requested).toEqual([]);
  });

  it('a request that gives no answer keeps the status read before', async () => {
    host.script('microphone', 'granted').script('camera', 'denied', 'granted');
    // Inherits everything from the scripted host through the prototype and replaces request alone,
    // so status reads still see the script.
    const failing = Object.assign(Object.create(host) as MemoryPermissionHost, {
      request: async (p: string) => {
        if (p === 'microphone') throw new Error('no answer');
        return host.request('camera');
      },
    });
    const utils = new PermissionUtils({ host: () => failing, dialogs, location: new LocationPermissionChecker(() => new MemoryLocationSource()), notification: new NotificationPermissionRequester(() => host) });
    // The rejected microphone request falls back to granted, the camera goes from denied to
    // granted, and both are then usable.
    expect(await new CallPermissionRequestHelper(() => utils).request(true)).toBe(true);
  });

  it('the settings dialog opens the system settings when chosen', async () => {
    host.script('microphone', 'permanentlyDenied').script('camera', 'granted');
    // The answer stays false even when settings are opened, because the helper does not read the
    // statuses again afterwards.
    expect(await helper.request(true)).toBe(false);
    expect(host.settingsOpened).toBe(1);
  });
});

it('a voice call asks for the microphone alone', async () => {
  host.script('microphone', 'denied', 'granted');
  expect(await helper.request(false)).toBe(true);
  expect([dialogs.shown, host.requested]).toEqual([['explain:microphone'], ['microphone']]);
});
