import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../dev-backend/BackendServer';
import { ImManagerTestRig } from '../../src/im/manager/testing/ImManagerTestRig';
import { LogUtils } from '../../src/core/LogUtils';
import { ImReceiptAuditor } from './support/ImReceiptAuditor';
import { ImTimeDriver } from './support/ImTimeDriver';
import { withSeed } from './support/SeededRandom';

const ME = '10001';
const PEERS = ['10002', '10003', '20001', '20002', '20003'];
const UNKNOWN_ID = 999;

let backend: RunningBackend;
let auditor: ImReceiptAuditor;
const rigs: ImManagerTestRig[] = [];

beforeEach(async () => {
  LogUtils.sink = () => undefined;
  backend = await startBackend({ quiet: true });
});

afterEach(async () => {
  auditor.close();
  // The later run first: the first one's kit removes the shared directory.
  for (const rig of rigs.splice(0).reverse()) await rig.dispose();
  await backend.close();
});

const ackFrames = (from: number) =>
  backend.im.received.slice(from).filter((f) => ['message/read', 'message/receive', 'message/delReceive'].includes(f.protocolId)).map((f) => `${f.protocolId} ${JSON.stringify(f.params)}`);

describe('a restart in the middle of an offline batch', () => {
  it('loses nothing, stores nothing twice and sends each kept acknowledgement once after the next sign-in', () =>
    withSeed('restart', async (random) => {
      const hub = backend.im;
      hub.store.messagesPerSecond = 1 + random.int(4);
      // The first run dies at one of the pauses between stored chunks of the offline batch.
      const crashAtPause = 2 + random.int(3);
      let pauses = 0;
      let crashed = false;
      const first = new ImManagerTestRig(backend, ME, {
        sleep: async () => {
          if (++pauses < crashAtPause) return;
          crashed = true;
          await new Promise<never>(() => undefined);
        },
      });
      rigs.push(first);
      auditor = new ImReceiptAuditor(hub, () => first.kit.dir);
      const time = new ImTimeDriver(first.h.scheduler);
      await first.manager.init();

      // Three acknowledgements the server turns down, kept for later.
      const readPeer = PEERS[0];
      hub.scriptNextReply('message/read', { status: 1, msg: '服务繁忙' }, 2);
      await first.manager.markRead(readPeer);
      hub.scriptNextReply('message/receive', { status: 1, msg: '服务繁忙' });
      const early = hub.sendFromPeer(PEERS[1], ME, 'txt', { text: 'before the batch' });
      hub.scriptNextReply('message/delReceive', { status: 1, msg: '服务繁忙' });
      hub.push(ME, 'del_message', { message_ids: [UNKNOWN_ID] });
      const kept = [`read_${readPeer}`, `receive_${early.sendTime}`, `delete_${UNKNOWN_ID}`];
      await time.until(async () => (await first.kit.rows('SELECT task_key FROM im_ack_tasks')).length === 3, 'three kept acknowledgements');
      expect([...first.acks.pendingKeys].sort()).toEqual([...kept].sort());

      // Offline while the peers write; the next sign-in brings everything as one batch.
      hub.drop(ME);
      const offline = 200 + random.int(150);
      // Seconds are shared inside the batch, not with the kept receipt's message before it.
      hub.store.startNewSecond();
      for (let i = 0; i < offline; i++) hub.sendFromPeer(random.pick(PEERS), ME, 'txt', { text: `offline ${i}` });
      const expected = ImReceiptAuditor.chatMessagesOf(hub, ME);
      await time.until(() => crashed, 'the crash in the middle of the batch');
      // The sign-in's flush has tried the read mark again (and been turned down) before the end.
      await time.until(() => hub.framesOf('message/read').length === 2, 'the first run’s flush');
      // Dead as a killed process: no network, no socket, no store for whatever it still had under way.
      first.h.network.set('none');
      await first.h.client.disconnect();
      first.kit.userId = '';
      await first.kit.database.close();
      // Whatever the dead client wrote to its socket has reached the stand-in once that socket is gone.
      await time.until(() => hub.connectedUsers().length === 0, 'the dead client’s socket closed');
      const storedBeforeCrash = auditor.storedIds(ME).size;
      expect(storedBeforeCrash).toBe(10 + 50 * (crashAtPause - 1));
      expect(storedBeforeCrash).toBeLessThan(expected.length);

      // A new client over the same file.
      const second = new ImManagerTestRig(backend, ME, { dir: first.kit.dir });
      rigs.push(second);
      const restartedAt = hub.received.length;
      const secondTime = new ImTimeDriver(second.h.scheduler);
      await second.manager.init();
      const newest = Math.max(...expected.map((m) => m.sendTime));
      await secondTime.until(
        async () =>
          (hub.store.receivedUpTo.get(ME) ?? 0) >= newest &&
          auditor.storedIds(ME).size === expected.length &&
          (await second.kit.rows('SELECT task_key FROM im_ack_tasks')).length === 0,
        'everything stored, acknowledged and no acknowledgement left',
        120_000,
      );
      await secondTime.run(5_000);

      expect(auditor.violations).toEqual([]);
      expect(auditor.contentMismatches(ME)).toEqual([]);
      const rows = auditor.rows<{ message_id: number; session_id: string }>(ME, 'SELECT message_id, session_id FROM im_messages ORDER BY message_id');
      expect(rows.map((r) => [Number(r.message_id), r.session_id])).toEqual(expected.map((m) => [m.messageId, `local_user_${m.senderUid}`]));
      const unread = auditor.rows<{ receiver_uid: string; unread_count: number }>(ME, 'SELECT receiver_uid, unread_count FROM im_sessions');
      expect(new Map(unread.map((r) => [r.receiver_uid, Number(r.unread_count)]))).toEqual(
        new Map(PEERS.map((p) => [p, expected.filter((m) => m.senderUid === p).length] as const).filter(([, n]) => n > 0)),
      );
      expect(ackFrames(restartedAt).sort()).toEqual(
        [
          `message/read {"receiver_uid":"${readPeer}"}`,
          `message/receive {"send_time":${early.sendTime}}`,
          `message/delReceive {"message_id":${UNKNOWN_ID}}`,
          `message/receive {"send_time":${newest}}`,
        ].sort(),
      );
    }), 60_000);
});
