/*
 * Fails the store of one push, lets a later push be stored, and checks that the server's received
 * mark stays below the first message until a reconnect has brought it back. A real manager runs
 * against an in-process backend, its timers moved by a manual clock. The auditor compares each
 * accepted receipt with the store file at that moment, so a receipt sent too early is still
 * reported at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../dev-backend/BackendServer';
import { ImOfflineMessageBatchWriter } from '../../src/im/manager/ImOfflineMessageBatchWriter';
import { ImManagerTestRig } from '../../src/im/manager/testing/ImManagerTestRig';
import { LogUtils } from '../../src/core/LogUtils';
import { ImReceiptAuditor } from './support/ImReceiptAuditor';
import { ImTimeDriver } from './support/ImTimeDriver';

const ME = '10001';

let backend: RunningBackend;
let rig: ImManagerTestRig;
let auditor: ImReceiptAuditor;

beforeEach(async () => {
  LogUtils.sink = () => undefined;
  backend = await startBackend({ quiet: true });
  rig = new ImManagerTestRig(backend, ME);
  auditor = new ImReceiptAuditor(backend.im, () => rig.kit.dir);
});

afterEach(async () => {
  vi.restoreAllMocks();
  auditor.close();
  await rig.dispose();
  await backend.close();
});

describe('a push whose store failed twice', () => {
  it.each([1, 3])('is not confirmed by the next push’s receipt and is stored after a reconnect (%i per second)', async (perSecond) => {
    const hub = backend.im;
    hub.store.messagesPerSecond = perSecond;
    const time = new ImTimeDriver(rig.h.scheduler);
    await rig.manager.init();
    // Taken before the spy is installed: looking it up on the prototype inside the mock would call
    // the mock again, without end.
    const save = ImOfflineMessageBatchWriter.prototype.save;
    vi.spyOn(ImOfflineMessageBatchWriter.prototype, 'save')
      .mockRejectedValueOnce(new Error('disk I/O error'))
      .mockImplementation(function (this: ImOfflineMessageBatchWriter, messages) {
        return save.call(this, messages);
      });

    const lost = hub.sendFromPeer('10002', ME, 'txt', { text: 'first' });
    await time.until(() => vi.mocked(ImOfflineMessageBatchWriter.prototype.save).mock.calls.length === 1, 'the failed store');
    const later = hub.sendFromPeer('10003', ME, 'txt', { text: 'second' });
    await time.until(() => auditor.storedIds(ME).has(later.messageId) && hub.framesOf('message/receive', ME).length > 0, 'the second push stored');
    await time.run(1_000);
    // A receipt covers everything up to its send time. At three messages per second both pushes
    // can share one time, so even an equal mark would cover the unstored message.
    expect(hub.store.receivedUpTo.get(ME) ?? 0).toBeLessThan(lost.sendTime);

    hub.drop(ME);
    await time.until(() => auditor.storedIds(ME).size === 2 && (hub.store.receivedUpTo.get(ME) ?? 0) >= later.sendTime, 'both stored and confirmed');
    expect(auditor.violations).toEqual([]);
    expect(auditor.contentMismatches(ME)).toEqual([]);
  });
});
