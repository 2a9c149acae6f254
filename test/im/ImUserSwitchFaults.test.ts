/*
 * Switches one client between two users while peers keep writing to both, then checks that each
 * user's file holds exactly that user's messages. A single rig serves both accounts: sign-in and
 * logout rewrite its session and store user in place. The pushing loop and the test body advance
 * the same manual clock. Pushing has to stop before the final settling, because the messages to
 * wait for are read only once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../dev-backend/BackendServer';
import { ImLocalStateCleaner } from '../../src/im/manager/ImLocalStateCleaner';
import { ImLogoutCoordinator } from '../../src/im/manager/ImLogoutCoordinator';
import { ImManagerTestRig } from '../../src/im/manager/testing/ImManagerTestRig';
import { LogUtils } from '../../src/core/LogUtils';
import { ImReceiptAuditor } from './support/ImReceiptAuditor';
import { ImTimeDriver } from './support/ImTimeDriver';
import { withSeed, type SeededRandom } from './support/SeededRandom';

const A = '10001';
const B = '10002';
const PEERS = ['10003', '20001', '20002'];

let backend: RunningBackend;
let rig: ImManagerTestRig;
let auditor: ImReceiptAuditor;

beforeEach(async () => {
  LogUtils.sink = () => undefined;
  backend = await startBackend({ quiet: true });
  rig = new ImManagerTestRig(backend, A);
  // As the app registers it: a logout drops the queue's kept acknowledgements.
  ImLocalStateCleaner.registerMemoryCleaner(() => void rig.acks.clear());
  auditor = new ImReceiptAuditor(backend.im, () => rig.kit.dir);
});

afterEach(async () => {
  // The auditor's open readers are closed before the rig's directory is disposed of.
  auditor.close();
  await rig.dispose();
  await backend.close();
});

/** The settings' logout, over the rig's session and store. */
const coordinator = () =>
  new ImLogoutCoordinator({
    hideLoading: () => undefined,
    releaseRuntime: () => rig.manager.releaseRuntimeForLogout(),
    clearUserStore: async () => {
      // The session is changed in place, not replaced, so code that holds a reference to it sees
      // the logout too.
      Object.assign(rig.h.session, { token: '', userId: '', loggedIn: false });
      rig.kit.userId = '';
    },
    showToast: () => undefined,
    currentRouteName: () => '/LoginPage',
    openLogin: () => undefined,
    startBackgroundCleanup: () => rig.manager.dispose(),
  });

async function signIn(uid: string): Promise<void> {
  // Session and store user are set before init; the other way round, the manager would start with
  // the fields the logout had emptied.
  Object.assign(rig.h.session, { token: `token-${uid}`, userId: uid, loggedIn: true });
  rig.kit.userId = uid;
  await rig.manager.init();
}

/** Peers write to both users, a few messages at a time, until stopped. */
function startPushing(random: SeededRandom, time: ImTimeDriver): { stop(): Promise<void> } {
  let running = true;
  const loop = (async () => {
    while (running) {
      for (let i = 1 + random.int(4); i > 0; i--) backend.im.sendFromPeer(random.pick(PEERS), random.pick([A, B]), 'txt', { text: 'hello' });
      // Between 50 and 249 ms of client time: a draw of 130 gives 180, advanced as 50, 50, 50 and
      // 30.
      await time.run(50 + random.int(200), 50);
    }
  })();
  return {
    stop: async () => {
      // The flag is looked at only between turns, so the loop is awaited as well: once stop
      // resolves, no further message is sent, and an error inside the loop surfaces here.
      running = false;
      await loop;
    },
  };
}

const rowsOf = (uid: string) => auditor.rows<{ message_id: number; receiver_uid: string; session_id: string }>(uid, 'SELECT message_id, receiver_uid, session_id FROM im_messages');

async function settle(uid: string, time: ImTimeDriver): Promise<void> {
  const expected = ImReceiptAuditor.chatMessagesOf(backend.im, uid);
  // With no messages this is -Infinity, and the missing mark's 0 passes the check below.
  const newest = Math.max(...expected.map((m) => m.sendTime));
  await time.until(
    () => rig.h.client.isAuthenticated && (backend.im.store.receivedUpTo.get(uid) ?? 0) >= newest && auditor.storedIds(uid).size >= expected.length,
    `everything of ${uid} stored and acknowledged`,
    120_000,
  );
}

describe('logout and sign-in as another user while pushes arrive', () => {
  it('files every message under its own user and acknowledges it for that user only', () =>
    withSeed('switch', async (random) => {
      const time = new ImTimeDriver(rig.h.scheduler);
      await signIn(A);
      const pushing = startPushing(random, time);
      let current = A;
      // The run starts as A and ends on B, so B is settled first and A only after one more logout.
      for (const next of [B, A, B]) {
        await time.run(500 + random.int(1_500), 50);
        // A rush for the user about to leave, so that some of it is still being stored at the logout.
        for (let i = 20 + random.int(40); i > 0; i--) backend.im.sendFromPeer(random.pick(PEERS), current, 'txt', { text: 'rush' });
        // 0, 50 or 100 ms; with 0 the clock does not move and the logout follows the rush
        // directly.
        await time.run(random.int(3) * 50, 50);
        await coordinator().logoutToLogin();
        // The next user signs in at once, while the old one's pushes are still being handled.
        await signIn(next);
        current = next;
      }
      await time.run(1_000, 50);
      await pushing.stop();
      await settle(B, time);
      await coordinator().logoutToLogin();
      await signIn(A);
      await settle(A, time);

      expect(auditor.violations).toEqual([]);
      for (const uid of [A, B]) {
        const rows = rowsOf(uid);
        expect(rows.filter((r) => r.receiver_uid !== uid), `foreign messages in the file of ${uid}`).toEqual([]);
        const own = ImReceiptAuditor.chatMessagesOf(backend.im, uid);
        // The default sort orders numbers as text, which does not matter as both sides use it.
        // Comparing arrays, not sets, makes a message stored twice fail.
        expect(rows.map((r) => Number(r.message_id)).sort()).toEqual(own.map((m) => m.messageId).sort());
        expect(new Set(rows.map((r) => r.session_id))).toEqual(new Set(own.map((m) => `local_user_${m.senderUid}`)));
      }
    }), 60_000);
});
