/*
 * Checks that the call state given to the messaging core follows the call manager's busy state,
 * for a call being started and for an incoming one.
 */
import { afterEach, expect, it } from 'vitest';
import { CallRuntimeManager } from '../call/manager/CallRuntimeManager';
import { CallSessionData } from '../call/model/CallSessionData';
import { LogUtils } from '../core/LogUtils';
import { APP_CALL_LAYER } from './ImRuntimeWiring';

// No host answers here; the screen switch's failures are not what this checks.
LogUtils.sink = () => undefined;

// The manager is a singleton, so marks are cleared even when an assertion fails midway.
afterEach(() => {
  const calls = CallRuntimeManager.instance;
  calls.clearStarting();
  calls.clearIncoming();
});

it('the core sees a call under way exactly while the call state is busy', () => {
  const calls = CallRuntimeManager.instance;
  expect(APP_CALL_LAYER.callState.isCallUnderWay()).toBe(false);
  calls.markStarting();
  expect(APP_CALL_LAYER.callState.isCallUnderWay()).toBe(true);
  // Cleared before the incoming mark, which shows that either one is enough alone.
  calls.clearStarting();
  calls.markIncoming(CallSessionData.fromJson({ channel_name: 'c' }));
  expect(APP_CALL_LAYER.callState.isCallUnderWay()).toBe(true);
  calls.clearIncoming();
  expect(APP_CALL_LAYER.callState.isCallUnderWay()).toBe(false);
});
