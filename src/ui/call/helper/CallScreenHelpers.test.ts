/*
 * Checks the text formatting of the talking screens and the reading of call page arguments, using
 * tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { CallRtcPushData } from '../../../call/model/CallRtcPushData';
import { MEI, push, session, sessionJson } from '../testing/CallFixtures';
import { CallFormat } from './CallFormat';
import { CallRouteArgs } from './CallRouteArgs';

describe('the balance and the talking time as shown', () => {
  // 1.005 is stored slightly below its written value, so a bare `toFixed(2)` would give 1.00; the
  // row pins the rounding helper. 12.50 is first 12.50 and then loses its trailing zero.
  it.each([
    ['12.0', '12'],
    ['12.50', '12.5'],
    ['3.456', '3.46'],
    ['1.005', '1.01'],
    [' 88 ', '88'],
    ['n/a', 'n/a'],
    ['', ''],
  ])('balance %j shows %j', (text, shown) => expect(CallFormat.gold(text)).toBe(shown));

  // 4500 seconds are 75 minutes, which stay minutes and do not roll over into hours.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [4500, '75:00'],
  ])('%i s shows %s', (seconds, shown) => expect(CallFormat.duration(seconds)).toBe(shown));
});

describe('call page arguments', () => {
  // An explicit uid wins, also when written as text; without one, a push supplies its peer and a
  // bare session gives 0.
  it.each([
    ['a bare session', session(), 'call_1', 0],
    ['a map with "session" and "targetUid"', { session: session(), targetUid: 10002 }, 'call_1', 10002],
    ['"callData" as a map and "target_uid" as text', { callData: sessionJson({ channel: 'c2' }), target_uid: '10002' }, 'c2', 10002],
    ['"callSession" holding a push', { callSession: push({ cmd: 0, channel: 'c3' }) }, 'c3', MEI],
    ['a push given directly', push({ cmd: 1, channel: 'c4' }), 'c4', MEI],
    ['anything else', 'session', '', 0],
  ])('%s', (_name, argument, channel, targetUid) => {
    const read = CallRouteArgs.readSession(argument);
    expect([read.session.channelName, read.targetUid]).toEqual([channel, targetUid]);
  });

  it('the incoming page takes a push under "push" or "pushData", else a session', () => {
    // The push is a plain map here, so this also covers parsing it from JSON.
    expect(CallRouteArgs.readIncoming({ pushData: { cmd: 0, caller_uid: MEI, ...sessionJson({ channel: 'p1' }) } }).push.callerUid).toBe(MEI);
    expect(CallRouteArgs.readIncoming({ push: push({ cmd: 0, channel: 'p2' }) }).session.channelName).toBe('p2');
    const bySession = CallRouteArgs.readIncoming({ callData: sessionJson({ channel: 'p3' }) });
    expect([bySession.session.channelName, bySession.push]).toEqual(['p3', CallRtcPushData.empty]);
  });
});
