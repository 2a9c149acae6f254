import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../dev-backend/BackendServer';
import { ImDatabase } from '../../src/im/database/ImDatabase';
import { ImReceiptAuditor } from './support/ImReceiptAuditor';
import { withSeed } from './support/SeededRandom';

const ME = '10001';
const PEERS = ['10002', '10003', '20001', '20002', '20003'];
const BATCH = 500;
const ROUNDS = 20;
/** About the time a batch of 500 takes to store; kills fall anywhere in it. */
const KILL_WINDOW_MS = 300;
const CLIENT = path.join(import.meta.dirname, 'support', 'ImClientProcess.ts');

let backend: RunningBackend;
let auditor: ImReceiptAuditor;
let dir: string;
let child: ChildProcess | undefined;

beforeEach(async () => {
  backend = await startBackend({ quiet: true });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'im-kill-'));
  auditor = new ImReceiptAuditor(backend.im, () => dir);
});

afterEach(async () => {
  if (child && child.exitCode === null && child.signalCode === null) await kill(child);
  auditor.close();
  await backend.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A client process and whether it has signed in (it says so on its output). */
function start(): { proc: ChildProcess; signedIn: () => boolean } {
  // Node itself with the tsx loader (not the tsx command, which runs the script in a child of its own):
  // the signal must reach the client.
  const proc = spawn(process.execPath, ['--import', 'tsx', CLIENT, backend.wsUrl, ME, dir], { stdio: ['ignore', 'pipe', 'pipe'] });
  let signedIn = false;
  proc.stdout?.on('data', (d: Buffer) => void (signedIn ||= d.toString().includes('signed in')));
  proc.stderr?.on('data', (d: Buffer) => process.stderr.write(d));
  child = proc;
  return { proc, signedIn: () => signedIn };
}

function kill(proc: ChildProcess): Promise<void> {
  const gone = new Promise<void>((resolve) => proc.once('exit', () => resolve()));
  proc.kill('SIGKILL');
  return gone;
}

/** Real time, bounded: the client runs in its own process at its own pace. */
async function until(condition: () => boolean, what: string, limitMs = 30_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // Not faster: every look at the file holds off the client's commits for a moment.
    await pause(5);
  }
}

/**
 * A killed writer leaves its journal behind; SQLite rolls it back on the next open for writing,
 * as the restarted app's store does. The checks read without writing, so they open it first.
 */
function recoverAfterKill(): void {
  auditor.close();
  const file = path.join(dir, ImDatabase.fileNameOf(ME));
  if (!fs.existsSync(file)) return;
  const db = new Database(file);
  db.prepare('SELECT COUNT(*) FROM sqlite_master').get();
  db.close();
}

describe('the client killed in the middle of an offline batch', () => {
  it(`loses nothing, stores nothing twice and confirms nothing unstored over ${ROUNDS} kills and restarts`, () =>
    withSeed('kill', async (random) => {
      // Each round: a batch of 500 arrives after sign-in and the client dies at a random point of storing it.
      const hub = backend.im;
      hub.store.messagesPerSecond = 1 + random.int(4);
      const stored = () => auditor.storedCount(ME);
      const kills: string[] = [];
      let inside = 0;
      for (let round = 0; round < ROUNDS; round++) {
        // Offline while the peers write; the sign-in brings what is unconfirmed as one batch of 500.
        const fresh = BATCH - hub.store.unconfirmedFor(ME).length;
        // Seconds are shared inside a batch, not with the one before it (see the receipt test of equal seconds).
        hub.store.startNewSecond();
        for (let i = 0; i < fresh; i++) hub.sendFromPeer(random.pick(PEERS), ME, 'txt', { text: `round ${round} #${i} ${'ß😀'.repeat(random.int(3))}`, n: i });
        const total = ImReceiptAuditor.chatMessagesOf(hub, ME).length;
        const before = stored();
        const { proc, signedIn } = start();
        // The batch follows the sign-in at once.
        await until(() => signedIn() || proc.exitCode !== null, `the sign-in of round ${round}`);
        await pause(random.int(KILL_WINDOW_MS));
        await kill(proc);
        recoverAfterKill();
        const after = stored();
        if (after < total) inside++;
        kills.push(`${before}→${after}/${total}`);
      }
      const expected = ImReceiptAuditor.chatMessagesOf(hub, ME);
      console.log(`[kill] stored before→after/total per round: ${kills.join(' ')}`);

      // The last run is left to finish.
      const last = start().proc;
      const newest = Math.max(...expected.map((m) => m.sendTime));
      await until(() => stored() === expected.length && (hub.store.receivedUpTo.get(ME) ?? 0) >= newest, 'the batch stored and acknowledged');
      await pause(200);
      await kill(last);
      recoverAfterKill();

      expect(auditor.violations, `kills (stored before→after): ${kills.join(' ')}`).toEqual([]);
      expect(auditor.contentMismatches(ME)).toEqual([]);
      const sessions = auditor.rows<{ receiver_uid: string; unread_count: number }>(ME, 'SELECT receiver_uid, unread_count FROM im_sessions');
      expect(new Map(sessions.map((r) => [r.receiver_uid, Number(r.unread_count)]))).toEqual(
        new Map(PEERS.map((p) => [p, expected.filter((m) => m.senderUid === p).length] as const).filter(([, n]) => n > 0)),
      );
      // Kills did land inside a batch, not only after it.
      expect(inside, kills.join(' ')).toBeGreaterThanOrEqual(ROUNDS / 4);
    }), 180_000);
});
