/*
 * Runs a real client manager against an in-process backend and sends it 1,000 messages while
 * connections drop, sign-ins are refused and replies come late or not at all. The test alternates
 * batches, at most one fault each, with stretches of client time, then waits until all is stored
 * and acknowledged. Only then does it compare the client's database with what the server holds.
 * The random choices come from `withSeed`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../dev-backend/BackendServer';
import { ImManagerTestRig } from '../../src/im/manager/testing/ImManagerTestRig';
import { ImSocketStatus } from '../../src/im/socket/ImSocketStatus';
import { LogUtils } from '../../src/core/LogUtils';
import { ImReceiptAuditor } from './support/ImReceiptAuditor';
import { ImTimeDriver } from './support/ImTimeDriver';
import { withSeed } from './support/SeededRandom';
import { blankUser } from '../../dev-backend/users/UserTable';

const ME = '10001';
const PEERS = ['10002', '10003', '20001', '20002', '20003'];
const TOTAL = 1000;
const LATE_REPLY_MS = 300;

let backend: RunningBackend;
let rig: ImManagerTestRig;
let auditor: ImReceiptAuditor;
let logLines: string[];

beforeEach(async () => {
  logLines = [];
  // Installed before the backend and the rig start. The captured lines are used at the end to
  // prove that requests did time out.
  LogUtils.sink = (line) => void logLines.push(line);
  backend = await startBackend({ quiet: true });
  // Adds only peers the backend does not already have, so no user is entered twice.
  for (const uid of PEERS.filter((p) => !backend.state.userById(Number(p)))) {
    backend.state.users.push({ ...blankUser(Number(uid), `139${uid}`, 6, `token-${uid}`), nickname: `Peer ${uid}`, gender: 'm', age: 30, country: 'KR' });
  }
  rig = new ImManagerTestRig(backend, ME);
  // Takes a function, so the folder is read from whichever rig is current when it is called.
  auditor = new ImReceiptAuditor(backend.im, () => rig.kit.dir);
});

afterEach(async () => {
  // Reverse order of creation: the auditor depends on the rig's folder and the backend's hub.
  auditor.close();
  await rig.dispose();
  await backend.close();
});

const sessionKey = (peer: string) => `local_user_${peer}`;

describe('a burst of messages under network faults', () => {
  it('stores 1,000 messages from 5 peers exactly once, counts them and acknowledges only what was stored', () =>
    withSeed('burst', async (random) => {
      const hub = backend.im;
      // Send seconds stay unique here: a receipt by send time cannot tell a pushed message of the
      // same second still on the wire from one stored. The batch runs share seconds.
      const time = new ImTimeDriver(rig.h.scheduler);
      await rig.manager.init();
      expect(rig.h.client.status).toBe(ImSocketStatus.authenticated);

      let drops = 0;
      // `sent` advances in the inner loop. The cap makes the total exact: after 990 messages a
      // batch holds at most 10.
      for (let sent = 0; sent < TOTAL; ) {
        const n = Math.min(TOTAL - sent, 1 + random.int(20));
        for (let i = 0; i < n; i++, sent++) hub.sendFromPeer(random.pick(PEERS), ME, 'txt', { text: `burst ${sent} ${'ü😀'.repeat(random.int(3))}` });
        // One roll picks at most one fault: 0.03 drops the connection, 0.12 delays a reply, 0.5
        // does nothing.
        const roll = random.next();
        if (roll < 0.06) {
          // Only a drop that closed a bound socket forces a new sign-in (the client may be reconnecting already).
          if (hub.drop(ME) > 0) drops++;
        } else if (roll < 0.1) {
          // Set up before the drop, so the reconnection it causes meets the refusals.
          hub.refuseNextConnections(1 + random.int(3));
          if (hub.drop(ME) > 0) drops++;
        } else if (roll < 0.16) {
          // Answered only after the client's 20-second wait is over (client time runs fast).
          hub.delayNextReply(random.pick(['message/receive', 'auth/bind']), LATE_REPLY_MS);
        } else if (roll < 0.19) {
          hub.swallowNextReply('message/receive');
        }
        // The long stretch outlasts the client's 20-second wait, so lost replies time out; the
        // short one lets the next batch arrive while work is still under way.
        await time.run(random.chance(0.15) ? 21_000 + random.int(10_000) : 250 + random.int(2_000));
      }

      const expected = ImReceiptAuditor.chatMessagesOf(hub, ME);
      const newest = Math.max(...expected.map((m) => m.sendTime));
      // Storage and acknowledgement are awaited together, as either may finish first.
      await time.until(
        () => rig.h.client.isAuthenticated && (hub.store.receivedUpTo.get(ME) ?? 0) >= newest && auditor.storedIds(ME).size === TOTAL,
        'every message stored and acknowledged',
      );
      // A little more client time, so that anything still under way shows up in the checks.
      await time.run(5_000);

      expect(auditor.violations).toEqual([]);
      expect(auditor.contentMismatches(ME)).toEqual([]);
      const rows = auditor.rows<{ message_id: number; session_id: string; sender_uid: string; receiver_uid: string }>(
        ME,
        'SELECT message_id, session_id, sender_uid, receiver_uid FROM im_messages',
      );
      expect(rows).toHaveLength(TOTAL);
      const byId = new Map(rows.map((r) => [Number(r.message_id), r]));
      // With the row count above, this rules out duplicates: 1,000 rows sharing 999 ids would fail
      // here.
      expect(byId.size).toBe(TOTAL);
      for (const m of expected) {
        const row = byId.get(m.messageId);
        expect(row, `message ${m.messageId}`).toMatchObject({ session_id: sessionKey(m.senderUid), sender_uid: m.senderUid, receiver_uid: ME });
      }

      const delivered = hub.delivered.get(ME) ?? new Set<number>();
      // The default sort orders numbers as text, which is harmless because both sides are sorted
      // alike.
      expect([...delivered].sort()).toEqual(expected.map((m) => m.messageId).sort());
      const upTo = hub.store.receivedUpTo.get(ME) ?? 0;
      // The receipt is a point in time, so no delivered message may be newer than it.
      expect(expected.filter((m) => delivered.has(m.messageId) && m.sendTime > upTo)).toEqual([]);

      const sessions = auditor.rows<{ session_id: string; receiver_uid: string; unread_count: number; is_deleted: number }>(
        ME,
        'SELECT session_id, receiver_uid, unread_count, is_deleted FROM im_sessions ORDER BY session_id',
      );
      const perPeer = PEERS.map((p) => ({ session_id: sessionKey(p), receiver_uid: p, unread_count: expected.filter((m) => m.senderUid === p).length, is_deleted: 0 }));
      // The ids have equal length, so this order matches the query's.
      expect(sessions).toEqual(perPeer.sort((a, b) => a.session_id.localeCompare(b.session_id)));
      expect(await rig.manager.loadTotalUnreadCount()).toBe(TOTAL);

      // The faults did happen: the client had to sign in again, and waits for replies ran out.
      expect(hub.framesOf('auth/bind').length).toBeGreaterThan(drops);
      expect(logLines.filter((l) => l.includes('IM请求超时')).length).toBeGreaterThan(0);
    }), 120_000);
});
