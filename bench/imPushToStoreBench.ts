// Push-to-stored benchmark: the time from the stand-in backend writing a "push" to its socket to
// the message's row being committed in the client's store file, for a burst of 1,000 messages from
// 5 peers (Node, better-sqlite3 file with the device's file settings, real websocket, the real
// messaging core, and the user-cache write the app makes for the users every push carries).
// Beside it, a minimal client over the same stand-in and file settings (bench/support/
// MinimalPushStore) receives the same bursts as another user and does the least that keeps a
// message: its row and conversation row committed, then its receipt answered, before the next.
// Sides alternate pace by pace. A paced push must be stored within 20 ms; when all 1,000 arrive
// at once each waits behind the earlier ones (the app stores the pushes that wait together in one
// transaction, the minimal client one by one), so its median is mostly queueing, and that pace is
// judged against the minimal client's median. Prints medians and 99th percentiles; never fails on time.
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
import { MinimalPushStore } from './support/MinimalPushStore';
import { applyToRaw, applyToStore, DEVICE_SETTINGS } from './support/StoreFileSettings';
import type { ImHub } from '../dev-backend/im/ImHub';
import { blankUser } from '../dev-backend/users/UserTable';
import { takingTurns } from './support/TakingTurns';

const ME = '10001';
const PEERS = ['10002', '10003', '20001', '20002', '20003'];
const BURST = 1_000;
const WARM_UP = 100;
const AIM_MEDIAN_MS = 20;
/** All at once: the app's median against the minimal client's. */
const AIM_QUEUED_RATIO = 2;
const MINIMAL_ME = '30001';

/**
 * Paces of the burst: all at once (every push waits behind the earlier ones, since each is stored
 * and acknowledged before the ones behind it), then one message every `gapMs`.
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

/** Latencies from each push's send to its commit in `stored`, for messages to `to`. */
async function burst(options: { hub: ImHub; to: string; stored: Map<number, number>; count: number; gapMs: number; counter: { next: number } }): Promise<number[]> {
  const { hub, to, stored: committedAt, count, gapMs, counter } = options;
  const sentAt = new Map<number, number>();
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    const m = hub.sendFromPeer(PEERS[counter.next++ % PEERS.length], to, 'txt', { text: `message ${counter.next}: shall we practise tomorrow evening?` });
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
  for (const uid of [...PEERS, MINIMAL_ME].filter((p) => !backend.state.userById(Number(p)))) {
    backend.state.users.push({ ...blankUser(Number(uid), `139${uid}`, 6, `token-${uid}`), nickname: `Peer ${uid}`, gender: 'm', age: 30, country: 'KR' });
  }
  const rig = new ImManagerTestRig(backend, ME);
  await applyToStore(await rig.kit.database.getDatabase(), DEVICE_SETTINGS);
  // As the app is wired: every push's sender and receiver go to the user cache and its table.
  rig.h.client.options.userCache = new ImUserRepository({ dao: new ImUserDao(rig.kit.database) });
  await rig.manager.init();
  const counter = { next: 0 };
  const app = { hub: backend.im, to: ME, stored: committedAt, counter };
  const minimalDir = fs.mkdtempSync(path.join(os.tmpdir(), 'im-push-minimal-'));
  const minimal = await MinimalPushStore.open({ url: backend.wsUrl, token: `token-${MINIMAL_ME}`, file: path.join(minimalDir, 'minimal.db'), settings: DEVICE_SETTINGS });
  const minimalSide = { hub: backend.im, to: MINIMAL_ME, stored: minimal.committedAt, counter };
  await burst({ ...app, count: WARM_UP, gapMs: 1 });
  await burst({ ...minimalSide, count: WARM_UP, gapMs: 1 });

  const [users] = await rig.kit.rows('SELECT COUNT(*) AS n FROM im_users');
  console.log(`IM push-to-stored benchmark (${BURST} messages from ${PEERS.length} peers, real websocket, better-sqlite3 file, ${DEVICE_SETTINGS.name})`);
  console.log(`user cache written on every push: ${String(users?.n)} users stored after the warm-up`);
  const commitMs = rawCommitMs();
  console.log(`baseline: one raw one-row commit on this disk, median ${commitMs.toFixed(2)} ms`);
  const timed = async (side: typeof app, gapMs: number) => {
    const started = performance.now();
    const latencies = await burst({ ...side, count: BURST, gapMs });
    return { latencies, perSecond: Math.round((BURST / (performance.now() - started)) * 1000) };
  };
  const figures = (name: string, run: { latencies: number[]; perSecond: number }) =>
    `${name.padEnd(28)} median ${percentile(run.latencies, 50).toFixed(2).padStart(8)} ms   p99 ${percentile(run.latencies, 99).toFixed(2).padStart(8)} ms   ` +
    `${run.perSecond.toLocaleString('en-US').padStart(6)} messages/s`;
  for (const [i, pace] of PACES.entries()) {
    // The side that goes first alternates from pace to pace.
    const [ours, least] = await takingTurns(i, () => timed(app, pace.gapMs), () => timed(minimalSide, pace.gapMs));
    const median = percentile(ours.latencies, 50);
    const ratio = median / percentile(least.latencies, 50);
    const verdict =
      pace.gapMs === 0
        ? `(aim: median within ${AIM_QUEUED_RATIO}x the minimal client's, ${ratio.toFixed(2)}x, ${ratio <= AIM_QUEUED_RATIO ? 'met' : 'not met'})`
        : `(${ratio.toFixed(2)}x the minimal client's; aim: median under ${AIM_MEDIAN_MS} ms, ${median <= AIM_MEDIAN_MS ? 'met' : 'not met'})`;
    console.log(`${figures(`${pace.name}, the app`, ours)}   (${(median / commitMs).toFixed(1)}x one raw commit)`);
    console.log(`${figures(`${pace.name}, minimal client`, least)}`);
    console.log(`${pace.name}: ${verdict}`);
  }
  minimal.close();
  fs.rmSync(minimalDir, { recursive: true, force: true });
  await rig.dispose();
  await backend.close();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
