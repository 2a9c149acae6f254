// Store benchmark: the IM message store against raw prepared better-sqlite3 statements doing the
// same work, under the file settings the app uses on the device and under SQLite's defaults.
// - insert: saveMessages of 10,000 messages against the same rows inserted raw in one transaction;
// - page read: 100 pages of a 100,000-message chat through the store (rows read into message
//   records, as a chat opens), against the store's own page queries run raw (what the store's
//   layers and records cost), and those against one plain keyset query on the session index (what
//   the query design costs). The three readers take turns.
// Prints figures and ratios; never fails on time.
// Run: npx tsx bench/imStoreBench.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { ImDatabase } from '../src/im/database/ImDatabase';
import { ImMessageConversationQuery, type ImMessageCondition } from '../src/im/database/ImMessageConversationQuery';
import { ImMessageDao } from '../src/im/database/ImMessageDao';
import { ImMessageData } from '../src/im/model/ImMessageData';
import { ImOwnUid } from '../src/im/model/ImOwnUid';
import { BetterSqliteDriver } from '../src/platform/sqlite/node/BetterSqliteDriver';
import { AppConfig } from '../src/core/AppConfig';
import type { SqlExecutor } from '../src/platform/sqlite/SqlDatabase';
import type { SqlParams, SqlRow } from '../src/platform/sqlite/SqlTypes';
import { applyToRaw, DEVICE_SETTINGS, settingsOpener, SQLITE_DEFAULTS, type StoreFileSettings } from './support/StoreFileSettings';
import { takingTurns } from './support/TakingTurns';

const ME = '7';
const PEER = '42';
const KEY = `local_user_${PEER}`;
const INSERTS = 10_000;
const CONVERSATION = 100_000;
const OTHER_MESSAGES = 5_000;
const PAGES = 100;
const INSERT_AIM = 1.3;
const RUNS = 5;

const COLUMNS = ['message_id', 'session_id', 'chat_user_id', 'server_session_id', 'sender_uid', 'receiver_uid', 'type', 'content', 'extra', 'send_time', 'direction', 'is_read', 'status'];
const INSERT_SQL = `INSERT OR IGNORE INTO im_messages (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
/** One plain keyset page on the session index: the floor for what a page read can cost. */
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

/** Runs the store's own statements straight on a better-sqlite3 connection. */
class RawExecutor implements SqlExecutor {
  private readonly statements = new Map<string, Database.Statement<unknown[], SqlRow>>();

  constructor(private readonly db: Database.Database) {}

  async query(sql: string, params: SqlParams = []): Promise<SqlRow[]> {
    let stmt = this.statements.get(sql);
    if (!stmt) this.statements.set(sql, (stmt = this.db.prepare<unknown[], SqlRow>(sql)));
    return stmt.all(...params);
  }

  execute(): never {
    throw new Error('reads only');
  }

  batch(): never {
    throw new Error('reads only');
  }

  queryBatch(): never {
    throw new Error('reads only');
  }
}

/** The page cursor of the store's history read: rows older than the oldest row shown. */
const before = (row: SqlRow): ImMessageCondition => ({
  sql: 'send_time <= ? AND (send_time < ? OR local_id < ?)',
  params: [row.send_time, row.send_time, row.local_id],
});

interface Figures {
  storeInsert: number;
  rawInsert: number;
  storeRead: number;
  sameSqlRead: number;
  plainRead: number;
  rows: { store: number; sameSql: number; plain: number };
}

async function measure(dir: string, seeded: string, settings: StoreFileSettings, tag: string): Promise<Figures> {
  let run = 0;
  const freshStore = async () => {
    const name = `${ME}${tag}${run++}`;
    const database = new ImDatabase({ openDatabase: settingsOpener(dir, settings), userId: () => name });
    const db = await database.getDatabase();
    return { database, db, dao: new ImMessageDao(database), file: path.join(dir, ImDatabase.fileNameOf(name)) };
  };
  /** A raw connection to a file with the same schema (created by the store, then closed). */
  const freshRaw = async () => {
    const store = await freshStore();
    await store.database.close();
    return applyToRaw(new Database(store.file), settings);
  };

  const inserts = Array.from({ length: INSERTS }, (_, i) => message(i + 1));
  const storeInsert: number[] = [];
  const rawInsert: number[] = [];
  const storeRun = async () => {
    const store = await freshStore();
    const took = await time(() => store.dao.saveMessages(inserts));
    await store.database.close();
    return took;
  };
  const rawRun = async () => {
    const raw = await freshRaw();
    const stmt = raw.prepare(INSERT_SQL);
    const took = await time(() => raw.transaction(() => inserts.forEach((m) => stmt.run(...rowValues(m))))());
    raw.close();
    return took;
  };
  for (let r = 0; r <= RUNS; r++) {
    const [storeMs, rawMs] = await takingTurns(r, storeRun, rawRun);
    if (r > 0) {
      storeInsert.push(storeMs);
      rawInsert.push(rawMs);
    }
  }

  // Each reader on its own copy of the seeded file: an exclusive connection keeps its file.
  const copy = (name: string) => {
    const file = path.join(dir, `${tag}-${name}.db`);
    fs.copyFileSync(seeded, file);
    return file;
  };
  const storeFile = copy('store');
  const reader = new ImDatabase({ openDatabase: () => settingsOpener(dir, settings)(path.basename(storeFile)), userId: () => ME });
  const dao = new ImMessageDao(reader);
  const sameSqlDb = applyToRaw(new Database(copy('same-sql')), settings);
  const sameSql = new RawExecutor(sameSqlDb);
  const plainDb = applyToRaw(new Database(copy('plain')), settings);
  const pageStmt = plainDb.prepare(PAGE_SQL);
  const storeRead: number[] = [];
  const sameSqlRead: number[] = [];
  const plainRead: number[] = [];
  const rows = { store: 0, sameSql: 0, plain: 0 };
  const readStore = () =>
    time(async () => {
      let cursor = { localId: 0, sendTime: 0 };
      rows.store = 0;
      for (let p = 0; p < PAGES; p++) {
        const page = await dao.getLocalMessages(cursor.localId, cursor.sendTime, KEY);
        rows.store += page.length;
        cursor = page[0];
      }
    });
  const readSameSql = () =>
    time(async () => {
      let cursor: ImMessageCondition | undefined;
      rows.sameSql = 0;
      for (let p = 0; p < PAGES; p++) {
        const page = await ImMessageConversationQuery.newest({ db: sameSql, key: KEY, condition: cursor });
        rows.sameSql += page.length;
        cursor = before(page[page.length - 1]);
      }
    });
  const readPlain = () =>
    time(() => {
      let cursor = { local_id: Number.MAX_SAFE_INTEGER, send_time: Number.MAX_SAFE_INTEGER };
      rows.plain = 0;
      for (let p = 0; p < PAGES; p++) {
        const page = pageStmt.all(KEY, cursor.send_time, cursor.send_time, cursor.local_id) as { local_id: number; send_time: number }[];
        rows.plain += page.length;
        cursor = page[page.length - 1];
      }
    });
  const readers = [
    { run: readStore, times: storeRead },
    { run: readSameSql, times: sameSqlRead },
    { run: readPlain, times: plainRead },
  ];
  for (let r = 0; r <= RUNS * 2; r++) {
    // The readers take turns, each going first in its share of the runs.
    for (let k = 0; k < readers.length; k++) {
      const reader = readers[(r + k) % readers.length];
      const took = await reader.run();
      if (r > 0) reader.times.push(took);
    }
  }
  sameSqlDb.close();
  plainDb.close();
  await reader.close();
  return {
    storeInsert: median(storeInsert),
    rawInsert: median(rawInsert),
    storeRead: median(storeRead),
    sameSqlRead: median(sameSqlRead),
    plainRead: median(plainRead),
    rows,
  };
}

async function main(): Promise<void> {
  AppConfig.override({ isRelease: true });
  ImOwnUid.use(() => ME);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'im-bench-'));

  // One seeded file for every reader: a 100,000-message chat among other chats.
  const schema = new ImDatabase({ openDatabase: BetterSqliteDriver.opener(dir), userId: () => `${ME}seed` });
  await schema.getDatabase();
  await schema.close();
  const seeded = path.join(dir, ImDatabase.fileNameOf(`${ME}seed`));
  const seed = new Database(seeded);
  const seedStmt = seed.prepare(INSERT_SQL);
  seed.transaction(() => {
    for (let i = 1; i <= CONVERSATION; i++) seedStmt.run(...rowValues(message(i)));
    for (let i = 1; i <= OTHER_MESSAGES; i++) seedStmt.run(...rowValues(message(CONVERSATION + i, String(100 + (i % 50)))));
  })();
  seed.close();

  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  const ms = (n: number) => `${n.toFixed(1).padStart(8)} ms`;
  console.log(`IM store benchmark (better-sqlite3; inserts: median of ${RUNS} runs, page reads: of ${RUNS * 2}, after one warm-up)`);
  for (const [i, settings] of [DEVICE_SETTINGS, SQLITE_DEFAULTS].entries()) {
    const f = await measure(dir, seeded, settings, `s${i}`);
    console.log(`file settings: ${settings.name}`);
    const insertRatio = f.storeInsert / f.rawInsert;
    console.log(`  insert ${INSERTS} messages (saveMessages batch)       store ${ms(f.storeInsert)}   raw ${ms(f.rawInsert)}   ratio ${ratio(f.storeInsert, f.rawInsert)} (aim: within ${INSERT_AIM}x, ${insertRatio <= INSERT_AIM ? 'met' : 'not met'})`);
    console.log(`  read ${PAGES} pages of 30 from ${CONVERSATION} messages:`);
    console.log(`    store against its own queries run raw        store ${ms(f.storeRead)}   raw ${ms(f.sameSqlRead)}   ratio ${ratio(f.storeRead, f.sameSqlRead)}`);
    console.log(`    query design: its queries against one plain  ours  ${ms(f.sameSqlRead)}   plain ${ms(f.plainRead)} ratio ${ratio(f.sameSqlRead, f.plainRead)}`);
    console.log(`    rows read: store ${f.rows.store}, same SQL ${f.rows.sameSql}, plain ${f.rows.plain}`);
  }
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
