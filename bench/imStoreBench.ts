// Store benchmark: the IM message store against raw prepared better-sqlite3 statements doing
// the same work in one transaction. Prints figures and ratios; never fails on time.
// Run: npx tsx bench/imStoreBench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { ImDatabase } from '../src/im/database/ImDatabase';
import { ImMessageDao } from '../src/im/database/ImMessageDao';
import { ImMessageData } from '../src/im/model/ImMessageData';
import { ImOwnUid } from '../src/im/model/ImOwnUid';
import { BetterSqliteDriver } from '../src/platform/sqlite/node/BetterSqliteDriver';
import { AppConfig } from '../src/base/AppConfig';

const ME = '7';
const PEER = '42';
const KEY = `local_user_${PEER}`;
const INSERTS = 10_000;
const CONVERSATION = 100_000;
const OTHER_MESSAGES = 5_000;
const PAGES = 100;
const RUNS = 5;

const COLUMNS = ['message_id', 'session_id', 'chat_user_id', 'server_session_id', 'sender_uid', 'receiver_uid', 'type', 'content', 'extra', 'send_time', 'direction', 'is_read', 'status'];
const INSERT_SQL = `INSERT OR IGNORE INTO im_messages (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
const PAGE_SQL = `SELECT * FROM im_messages WHERE session_id = ? AND send_time <= ? AND (send_time < ? OR local_id < ?)
  ORDER BY send_time DESC, local_id DESC LIMIT 30`;

const message = (i: number, peer = PEER): ImMessageData =>
  ImMessageData.fromJson(
    {
      message_id: i, sender_uid: i % 2 ? peer : ME, receiver_uid: i % 2 ? ME : peer, direction: i % 2, type: 'txt',
      content: { text: `message number ${i} with some ordinary chat text` }, send_time: 1_700_000_000 + Math.floor(i / 3), is_read: 1, status: 1,
    },
    ME,
  );
const rowValues = (m: ImMessageData) => {
  const row = m.toDbJson();
  return COLUMNS.map((c) => row[c]);
};

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const time = async (work: () => Promise<unknown> | unknown) => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

async function main(): Promise<void> {
  AppConfig.override({ isRelease: true });
  ImOwnUid.use(() => ME);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'im-bench-'));
  let run = 0;
  const freshStore = async () => {
    const database = new ImDatabase({ openDatabase: BetterSqliteDriver.opener(dir), userId: () => `${ME}${run++}` });
    const db = await database.getDatabase();
    return { database, db, dao: new ImMessageDao(database), file: path.join(dir, ImDatabase.fileNameOf(`${ME}${run - 1}`)) };
  };
  /** A raw connection to a file with the same schema (created by the store, then closed). */
  const freshRaw = async () => {
    const store = await freshStore();
    await store.database.close();
    return new Database(store.file);
  };

  const inserts = Array.from({ length: INSERTS }, (_, i) => message(i + 1));
  const storeInsert: number[] = [];
  const rawInsert: number[] = [];
  for (let r = 0; r <= RUNS; r++) {
    const store = await freshStore();
    const storeMs = await time(() => store.dao.saveMessages(inserts));
    await store.database.close();
    const raw = await freshRaw();
    const stmt = raw.prepare(INSERT_SQL);
    const rawMs = await time(() => raw.transaction(() => inserts.forEach((m) => stmt.run(...rowValues(m))))());
    raw.close();
    if (r > 0) {
      storeInsert.push(storeMs);
      rawInsert.push(rawMs);
    }
  }

  // One file for both readers: a 100,000-message chat among other chats.
  const store = await freshStore();
  await store.database.close();
  const seed = new Database(store.file);
  const seedStmt = seed.prepare(INSERT_SQL);
  seed.transaction(() => {
    for (let i = 1; i <= CONVERSATION; i++) seedStmt.run(...rowValues(message(i)));
    for (let i = 1; i <= OTHER_MESSAGES; i++) seedStmt.run(...rowValues(message(CONVERSATION + i, String(100 + (i % 50)))));
  })();
  seed.close();

  const reader = new ImDatabase({ openDatabase: async () => BetterSqliteDriver.openDatabase(store.file), userId: () => ME });
  const dao = new ImMessageDao(reader);
  const raw = new Database(store.file);
  const pageStmt = raw.prepare(PAGE_SQL);
  const storeRead: number[] = [];
  const rawRead: number[] = [];
  let storeRows = 0;
  let rawRows = 0;
  for (let r = 0; r <= RUNS; r++) {
    const storeMs = await time(async () => {
      let cursor = { localId: 0, sendTime: 0 };
      storeRows = 0;
      for (let p = 0; p < PAGES; p++) {
        const page = await dao.getLocalMessages(cursor.localId, cursor.sendTime, KEY);
        storeRows += page.length;
        cursor = page[0];
      }
    });
    const rawMs = await time(() =>
      raw.transaction(() => {
        let cursor = { local_id: Number.MAX_SAFE_INTEGER, send_time: Number.MAX_SAFE_INTEGER };
        rawRows = 0;
        for (let p = 0; p < PAGES; p++) {
          const page = pageStmt.all(KEY, cursor.send_time, cursor.send_time, cursor.local_id) as { local_id: number; send_time: number }[];
          rawRows += page.length;
          cursor = page[page.length - 1];
        }
      })(),
    );
    if (r > 0) {
      storeRead.push(storeMs);
      rawRead.push(rawMs);
    }
  }
  raw.close();
  await reader.close();
  fs.rmSync(dir, { recursive: true, force: true });

  const line = (name: string, storeMs: number, rawMs: number) =>
    console.log(`${name.padEnd(44)} store ${storeMs.toFixed(1).padStart(8)} ms   raw ${rawMs.toFixed(1).padStart(8)} ms   ratio ${(storeMs / rawMs).toFixed(2)}x`);
  console.log(`IM store benchmark (better-sqlite3, median of ${RUNS} runs after one warm-up)`);
  line(`insert ${INSERTS} messages (saveMessages batch)`, median(storeInsert), median(rawInsert));
  line(`read ${PAGES} pages of 30 from ${CONVERSATION} messages`, median(storeRead), median(rawRead));
  console.log(`rows read: store ${storeRows}, raw ${rawRows}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
