/*
 * Drives the observer with hand-fired lifecycle states against a real local backend, while a
 * manual scheduler stands in for the clock. Each test starts from an authenticated connection, so
 * one "auth/bind" frame is the baseline and a second one proves that the socket was rebuilt.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev-backend/BackendServer';
import { MemoryAppLifecycle } from '../../platform/lifecycle/MemoryAppLifecycle';
import { ImLifecycleObserver } from './ImLifecycleObserver';
import { ImSocketStatus } from './ImSocketStatus';
import { makeHarness, waitFor, type Harness } from './testing/ImSocketTestHarness';
import { settle } from './testing/ManualImScheduler';

let backend: RunningBackend;
let h: Harness;
let lifecycle: MemoryAppLifecycle;
/**
 * Read through the closure given to the observer, so a test can change it after binding.
 */
let inCall: boolean;
let observer: ImLifecycleObserver;

const authCount = () => backend.im.framesOf('auth/bind').length;

beforeEach(async () => {
  backend = await startBackend({ quiet: true });
  h = makeHarness(backend.wsUrl);
  lifecycle = new MemoryAppLifecycle();
  inCall = false;
  observer = new ImLifecycleObserver(h.client, lifecycle, { isCallUnderWay: () => inCall });
  observer.bind();
  await h.client.connect();
});

afterEach(async () => {
  await h.client.disconnect();
  await backend.close();
});

describe('ImLifecycleObserver', () => {
  it('closes the socket in the background, keeps reconnects allowed, and connects again on resume', async () => {
    lifecycle.emit('paused');
    await waitFor(() => h.client.status === ImSocketStatus.disconnected, 'the close');
    expect(h.client.isManuallyClosed).toBe(false);
    lifecycle.emit('resumed');
    await waitFor(() => h.client.status === ImSocketStatus.authenticated && authCount() === 2, 'the reconnect');
  });

  it.each(['paused', 'detached'] as const)('keeps the socket when %s during a call', async (state) => {
    inCall = true;
    lifecycle.emit(state);
    // Gives an unwanted disconnect the chance to run before the status is read.
    await settle();
    expect(h.client.status).toBe(ImSocketStatus.authenticated);
  });

  it('ignores inactive, hidden and repeated states', async () => {
    lifecycle.emit('inactive');
    lifecycle.emit('hidden');
    // The first "resumed" follows "hidden" and starts a probe; the second equals the last state
    // and is dropped, hence one ping in total.
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    await h.scheduler.advance(5_000);
    await waitFor(() => backend.im.framesOf('ping/run').length === 1, 'one probe');
    await settle();
    expect([h.client.status, authCount()]).toEqual([ImSocketStatus.authenticated, 1]);
  });

  it('probes an authenticated socket on resume and rebuilds it when no answer comes within 5 s', async () => {
    // With the reply swallowed, the last answer time stays as it was before the probe, which is
    // what the observer takes for a dead connection.
    backend.im.swallowNextReply('ping/run');
    lifecycle.emit('resumed');
    await waitFor(() => backend.im.framesOf('ping/run').length === 1, 'the probe');
    // One millisecond short of the probe limit nothing may have been rebuilt; the next one
    // completes the 5,000 ms.
    await h.scheduler.advance(4_999);
    expect(authCount()).toBe(1);
    await h.scheduler.advance(1);
    await waitFor(() => authCount() === 2 && h.client.status === ImSocketStatus.authenticated, 'the recovery');
  });

  it('rebuilds at once when the heartbeat is not running on resume', async () => {
    // Stopping clears the sender, so the probe cannot be sent and recovery follows without the 5 s
    // wait. That is why the clock is not advanced here.
    h.client.heartbeat.stop();
    lifecycle.emit('resumed');
    await waitFor(() => authCount() === 2 && h.client.status === ImSocketStatus.authenticated, 'the recovery');
  });

  it('does nothing on resume while logged out, nor after unbind', async () => {
    lifecycle.emit('paused');
    await waitFor(() => h.client.status === ImSocketStatus.disconnected, 'the close');
    h.session.loggedIn = false;
    lifecycle.emit('resumed');
    await settle();
    expect(h.client.status).toBe(ImSocketStatus.disconnected);
    // Logged in again, so that only the missing registration can explain why the later states have
    // no effect.
    h.session.loggedIn = true;
    observer.unbind();
    // Binding twice must leave a single registration, otherwise one unbind would not silence the
    // observer.
    observer.bind();
    observer.bind();
    expect(lifecycle.observerCount).toBe(1);
    observer.unbind();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    expect([h.client.status, authCount()]).toEqual([ImSocketStatus.disconnected, 1]);
  });
});
