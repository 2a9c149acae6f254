// Offline batch benchmark: 10,000 messages stored through the offline batch road (sorting,
// duplicate and deletion checks, chunks of 10 then 50 each in its own transaction, the
// conversation rows) beside raw prepared better-sqlite3 inserts of the same message rows, both
// with the device's file settings. A batch must be committed chunk by chunk, with 10 ms pauses
// between chunks that give the event loop to the app, so the raw side the ratios are taken
// against commits the same chunks (and, against the road as the app runs it, pauses as long);
// one raw transaction for the whole batch is printed as a reference. Prints figures and ratios;
// never fails on time.
// Run: npx tsx bench/imOfflineBatchBench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { AppConfig } from '../src/core/AppConfig';
import { EventBus } from '../src/base/EventBus';
import { ImDatabase } from '../src/im/database/ImDatabase';
import { ImMessageDao } from '../src/im/database/ImMessageDao';
import { ImSessionDao } from '../src/im/database/ImSessionDao';
import { ImChatStateManager } from '../src/im/manager/ImChatStateManager';
import { CHUNK_PAUSE_MS, ImOfflineMessageProcessor } from '../src/im/manager/ImOfflineMessageProcessor';
import { ImSessionMessageUpdater } from '../src/im/manager/ImSessionMessageUpdater';
import { ImMessageData } from '../src/im/model/ImMessageData';
import { ImOwnUid } from '../src/im/model/ImOwnUid';
import { applyToRaw, DEVICE_SETTINGS, settingsOpener } from './support/StoreFileSettings';

const ME = '10001';
const MESSAGES = 10_000;
const PEERS = 20;
const RUNS = 3;
const AIM = 2;

const COLUMNS = ['message_id', 'session_id', 'chat_user_id', 'server_session_id', 'sender_uid', 'receiver_uid', 'type', 'content', 'extra', 'send_time', 'direction', 'is_read', 'status'];
const INSERT_SQL = `INSERT OR IGNORE INTO im_messages (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

const batch = Array.from({ length: MESSAGES }, (_, i) => {
  const peer = String(20_001 + (i % PEERS));
  return ImMessageData.fromJson(
    {
      message_id: 5_000 + i, sender_uid: peer, receiver_uid: ME, direction: 1, type: 'txt', is_read: 0, status: 1,
      content: { text: `offline message ${i}: shall we practise tomorrow evening?` }, send_time: 1_700_000_000 + i,
      session_id: `chat_${peer}_${ME}`, server_session_id: `chat_${peer}_${ME}`,
    },
    ME,
  );
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  AppConfig.override({ isRelease: true });
  ImOwnUid.use(() => ME);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'im-batch-bench-'));
  let run = 0;
  const freshStore = async () => {
    const userId = `${ME}${run++}`;
    const database = new ImDatabase({ openDatabase: settingsOpener(dir, DEVICE_SETTINGS), userId: () => userId });
    await database.getDatabase();
    return { database, file: path.join(dir, ImDatabase.fileNameOf(userId)) };
  };

  /** The road as the manager builds it; `pauses` false takes the 10 ms waits out. */
  const throughRoad = async (pauses: boolean) => {
    const { database } = await freshStore();
    const messageDao = new ImMessageDao(database);
    const sessionDao = new ImSessionDao(database);
    const bus = new EventBus('Bench');
    const processor = new ImOfflineMessageProcessor({
      messageDao,
      sessionDao,
      messageRepository: { ackReceive: async () => true },
      sessionMessageUpdater: new ImSessionMessageUpdater({ sessionDao, messageDao, bus, ownUid: () => ME }),
      bus,
      chatState: new ImChatStateManager(),
      ownUid: () => ME,
      ...(pauses ? {} : { sleep: async () => undefined }),
    });
    const start = performance.now();
    const stored = await processor.handle(batch);
    const ms = performance.now() - start;
    if (stored.length !== MESSAGES) throw new Error(`the road stored ${stored.length} of ${MESSAGES}`);
    await database.close();
    return ms;
  };

  /** Raw inserts in one transaction, or split as the road splits them (one commit a chunk, its pauses with `pauses`). */
  const raw = async (chunked: boolean, pauses = false) => {
    const { database, file } = await freshStore();
    await database.close();
    const db = applyToRaw(new Database(file), DEVICE_SETTINGS);
    const stmt = db.prepare(INSERT_SQL);
    const rows = batch.map((m) => {
      const row = m.toDbJson();
      return COLUMNS.map((c) => row[c]);
    });
    const plan = chunked ? ImOfflineMessageProcessor.chunkPlan(rows.length) : [{ start: 0, end: rows.length, pauseAfter: false }];
    const insert = db.transaction((chunk: unknown[][]) => chunk.forEach((values) => stmt.run(...values)));
    const start = performance.now();
    for (const chunk of plan) {
      insert(rows.slice(chunk.start, chunk.end));
      if (pauses && chunk.pauseAfter) await new Promise((resolve) => setTimeout(resolve, CHUNK_PAUSE_MS));
    }
    const ms = performance.now() - start;
    db.close();
    return ms;
  };

  const withPauses: number[] = [];
  const withoutPauses: number[] = [];
  const rawMs: number[] = [];
  const rawChunkedMs: number[] = [];
  const rawPausedMs: number[] = [];
  for (let r = 0; r <= RUNS; r++) {
    const a = await throughRoad(true);
    const b = await throughRoad(false);
    const c = await raw(false);
    const d = await raw(true);
    const e = await raw(true, true);
    if (r === 0) continue;
    withPauses.push(a);
    withoutPauses.push(b);
    rawMs.push(c);
    rawChunkedMs.push(d);
    rawPausedMs.push(e);
  }
  fs.rmSync(dir, { recursive: true, force: true });

  const commits = ImOfflineMessageProcessor.chunkPlan(MESSAGES).length;
  const figure = (name: string, ms: number) => `${name.padEnd(52)} ${ms.toFixed(1).padStart(8)} ms`;
  const line = (name: string, ms: number, rawName: string, rawMs: number) => {
    const ratio = ms / rawMs;
    console.log(`${figure(name, ms)}   ratio ${ratio.toFixed(2).padStart(6)}x against ${rawName} (aim within ${AIM}x, ${ratio <= AIM ? 'met' : 'not met'})`);
  };
  console.log(`IM offline batch benchmark (${MESSAGES} messages from ${PEERS} peers, better-sqlite3 file, ${DEVICE_SETTINGS.name}, median of ${RUNS} runs after one warm-up)`);
  console.log(`${figure('raw inserts, prepared statement, one transaction', median(rawMs))}   (reference: the batch in one commit)`);
  console.log(figure(`raw inserts in the road's ${commits} transactions`, median(rawChunkedMs)));
  console.log(figure(`the same with the road's pauses`, median(rawPausedMs)));
  line('batch road, store work only (pauses skipped)', median(withoutPauses), 'raw chunks', median(rawChunkedMs));
  line('batch road as the app runs it (10 ms pauses)', median(withPauses), 'raw chunks with pauses', median(rawPausedMs));
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
