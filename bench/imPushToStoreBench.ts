// Push-to-stored benchmark: the time from the stand-in backend writing a "push" to its socket to
// the message's row being committed in the client's store file, for a burst of 1,000 messages from
// 5 peers (Node, better-sqlite3 file with the device's file settings, real websocket, the real
// messaging core, and the user-cache write the app makes for the users every push carries).
// Prints the median and the 99th percentile; never fails on time.
// Run: npx tsx bench/imPushToStoreBench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startBackend } from '../dev-backend/BackendServer';
import { AppConfig } from '../src/core/AppConfig';
import { ImUserDao } from '../src/im/database/ImUserDao';
import { ImOfflineMessageBatchWriter } from '../src/im/manager/ImOfflineMessageBatchWriter';
import { ImManagerTestRig } from '../src/im/manager/testing/ImManagerTestRig';
import { ImUserRepository } from '../src/im/repository/ImUserRepository';
import { waitFor } from '../src/im/socket/testing/ImSocketTestHarness';
import { applyToRaw, applyToStore, DEVICE_SETTINGS } from './support/StoreFileSettings';
import { blankUser } from '../dev-backend/users/UserTable';

const ME = '10001';
const PEERS = ['10002', '10003', '20001', '20002', '20003'];
const BURST = 1_000;
const WARM_UP = 100;
const AIM_MEDIAN_MS = 20;

/**
 * Paces of the burst: all at once (every push waits behind the earlier ones, since each is stored
 * and acknowledged before the next), then one message every `gapMs`.
 */
const PACES: { name: string; gapMs: number }[] = [
  { name: 'all 1,000 at once', gapMs: 0 },
  { name: 'one every 2 ms', gapMs: 2 },
  { name: 'one every 5 ms', gapMs: 5 },
];

const percentile = (xs: number[], p: number) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

// The row is in the store when the chunk's transaction has committed, which is when save resolves.
const committedAt = new Map<number, number>();
const save = ImOfflineMessageBatchWriter.prototype.save;
ImOfflineMessageBatchWriter.prototype.save = async function (this: ImOfflineMessageBatchWriter, messages) {
  const stored = await save.call(this, messages);
  const now = performance.now();
  for (const m of stored) committedAt.set(m.messageId, now);
  return stored;
};

async function burst(rig: ImManagerTestRig, count: number, gapMs: number, counter: { next: number }): Promise<number[]> {
  const hub = rig.backend.im;
  const sentAt = new Map<number, number>();
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const m = hub.sendFromPeer(PEERS[counter.next++ % PEERS.length], ME, 'txt', { text: `message ${counter.next}: shall we practise tomorrow evening?` });
    sentAt.set(m.messageId, start);
    if (gapMs > 0) await new Promise((r) => setTimeout(r, gapMs));
  }
  await waitFor(() => [...sentAt.keys()].every((id) => committedAt.has(id)), 'every message stored', 120_000);
  return [...sentAt].map(([id, at]) => committedAt.get(id)! - at);
}

/** The disk's floor for one stored push: a one-row transaction committed on the same file system, same settings. */
function rawCommitMs(): number {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'im-commit-'));
  const db = applyToRaw(new Database(path.join(dir, 'commit.db')), DEVICE_SETTINGS);
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, text TEXT)');
  const insert = db.prepare('INSERT INTO t (text) VALUES (?)');
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const start = performance.now();
    db.exec('BEGIN IMMEDIATE');
    insert.run(`message ${i}`);
    db.exec('COMMIT');
    times.push(performance.now() - start);
  }
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
  return percentile(times, 50);
}

async function main(): Promise<void> {
  AppConfig.override({ isRelease: true });
  const backend = await startBackend({ quiet: true });
  for (const uid of PEERS.filter((p) => !backend.state.userById(Number(p)))) {
    backend.state.users.push({ ...blankUser(Number(uid), `139${uid}`, 6, `token-${uid}`), nickname: `Peer ${uid}`, gender: 'm', age: 30, country: 'KR' });
  }
  const rig = new ImManagerTestRig(backend, ME);
  await applyToStore(await rig.kit.database.getDatabase(), DEVICE_SETTINGS);
  // As the app is wired: every push's sender and receiver go to the user cache and its table.
  rig.h.client.options.userCache = new ImUserRepository({ dao: new ImUserDao(rig.kit.database) });
  await rig.manager.init();
  const counter = { next: 0 };
  await burst(rig, WARM_UP, 1, counter);

  const [users] = await rig.kit.rows('SELECT COUNT(*) AS n FROM im_users');
  console.log(`IM push-to-stored benchmark (${BURST} messages from ${PEERS.length} peers, real websocket, better-sqlite3 file, ${DEVICE_SETTINGS.name})`);
  console.log(`user cache written on every push: ${String(users?.n)} users stored after the warm-up`);
  const commitMs = rawCommitMs();
  console.log(`baseline: one raw one-row commit on this disk, median ${commitMs.toFixed(2)} ms`);
  for (const pace of PACES) {
    const started = performance.now();
    const latencies = await burst(rig, BURST, pace.gapMs, counter);
    const total = performance.now() - started;
    const median = percentile(latencies, 50);
    const met = median <= AIM_MEDIAN_MS ? 'met' : 'not met';
    console.log(
      `${pace.name.padEnd(20)} median ${median.toFixed(2).padStart(8)} ms (${(median / commitMs).toFixed(1)}x one raw commit)   p99 ${percentile(latencies, 99).toFixed(2).padStart(8)} ms   ` +
        `${Math.round((BURST / total) * 1000).toLocaleString('en-US').padStart(6)} messages/s   (aim: median under ${AIM_MEDIAN_MS} ms, ${met})`,
    );
  }
  await rig.dispose();
  await backend.close();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
