// The browser store benchmark's page: one pushed message at a time stored through the app's
// store path (the batch writer's transaction and the user-cache write every push makes), then
// the same message row inserted and committed raw through the same worker, on the same file.
// The worker is started from the app's entry, which defines the store's plans.
import { ImDatabase } from '../../src/im/database/ImDatabase';
import { ImMessageDao } from '../../src/im/database/ImMessageDao';
import { ImUserDao } from '../../src/im/database/ImUserDao';
import { ImOfflineMessageBatchWriter } from '../../src/im/manager/ImOfflineMessageBatchWriter';
import { ImMessageData } from '../../src/im/model/ImMessageData';
import { ImOwnUid } from '../../src/im/model/ImOwnUid';
import { ImUserRepository } from '../../src/im/repository/ImUserRepository';
import { ImSqlText } from '../../src/im/database/ImSqlText';
import type { SqlDriverReply } from '../../src/platform/sqlite/SqlDriver';
import { WasmSqliteDriver } from '../../src/platform/sqlite/wasm/WasmSqliteDriver';
import { WasmSqliteWorkerClient, type SqliteWorkerPort } from '../../src/platform/sqlite/wasm/WasmSqliteWorkerClient';

// As the app's start wiring chooses it.
WasmSqliteWorkerClient.useWorker(() => new Worker(new URL('../../src/app/AppSqliteWorker.ts', import.meta.url), { type: 'module' }) as SqliteWorkerPort);

const ME = '10001';
const PEERS = ['10002', '10003', '20001'];

export interface StoreBenchResult {
  storeMs: number[];
  /** The message's transaction alone, without the user-cache write. */
  messageOnlyMs: number[];
  rawMs: number[];
  /** One request that touches no page: the worker's message round trip alone. */
  roundTripMs: number[];
  storedRows: number;
}

function push(i: number): Record<string, unknown> {
  const peer = PEERS[i % PEERS.length];
  const user = (uid: string) => ({ id: uid, nickname: `User ${uid}`, avatar: `https://example.invalid/${uid}.png`, gender: 'f', age: 28, country: 'JP' });
  return {
    id: 900_000 + i, message_id: 900_000 + i, session_id: `chat_${peer}_${ME}`, server_session_id: `chat_${peer}_${ME}`,
    sender_uid: peer, receiver_uid: ME, type: 'txt', content: { text: `message ${i}: shall we practise tomorrow evening?` },
    extra: '', send_time: 1_700_000_000 + i, direction: 1, is_read: 0, status: 1, sender_user: user(peer), receiver_user: user(ME),
  };
}

async function run(count: number, warmUp: number): Promise<StoreBenchResult> {
  ImOwnUid.use(() => ME);
  // The raw path runs on the store's own connection: the same worker, file and settings.
  const client = WasmSqliteWorkerClient.instance;
  let handle = -1;
  const recording = {
    send: async (request: Parameters<WasmSqliteWorkerClient['send']>[0]) => {
      const reply = await client.send(request);
      if (request.kind === 'open') handle = reply as number;
      return reply;
    },
  } as WasmSqliteWorkerClient;
  const database = new ImDatabase({ openDatabase: (fileName) => WasmSqliteDriver.openDatabase(fileName, recording), userId: () => ME });
  const writer = new ImOfflineMessageBatchWriter(new ImMessageDao(database), '');
  const users = new ImUserRepository({ dao: new ImUserDao(database) });
  await database.getDatabase();

  const raw = async (i: number) => {
    const row = ImMessageData.fromJson({ ...push(i), id: 950_000 + i, message_id: 950_000 + i }, ME).toDbJson();
    delete row.local_id;
    const insert = ImSqlText.insert('im_messages', row, 'IGNORE');
    const start = performance.now();
    await client.send({
      kind: 'run',
      handle,
      requests: [
        { sql: 'BEGIN IMMEDIATE', params: [], rows: false },
        { sql: insert.sql, params: insert.params ?? [], rows: false },
        { sql: 'COMMIT', params: [], rows: false },
      ],
    });
    return performance.now() - start;
  };
  const stored = async (i: number) => {
    const payload = push(i);
    const start = performance.now();
    // As the socket hands a push on: the user cache and the message store at once.
    await Promise.all([users.cacheUsersFromPayloads([payload]), writer.save([ImMessageData.fromJson(payload, ME)])]);
    return performance.now() - start;
  };
  const messageOnly = async (i: number) => {
    const payload = { ...push(i), id: 920_000 + i, message_id: 920_000 + i };
    const start = performance.now();
    await writer.save([ImMessageData.fromJson(payload, ME)]);
    return performance.now() - start;
  };
  const roundTrip = async () => {
    const start = performance.now();
    await client.send({ kind: 'run', handle, requests: [{ sql: 'SELECT 1', params: [], rows: true }] });
    return performance.now() - start;
  };

  // Interleaved, in an order that turns each round, so a slower stretch of a busy machine weighs
  // on every path alike.
  const storeMs: number[] = [];
  const messageOnlyMs: number[] = [];
  const rawMs: number[] = [];
  const roundTripMs: number[] = [];
  const paths: [number[], (i: number) => Promise<number>][] = [
    [storeMs, stored],
    [messageOnlyMs, messageOnly],
    [rawMs, raw],
    [roundTripMs, roundTrip],
  ];
  for (let i = 0; i < warmUp + count; i++) {
    for (let k = 0; k < paths.length; k++) {
      const [times, measure] = paths[(i + k) % paths.length];
      const ms = await measure(i);
      if (i >= warmUp) times.push(ms);
    }
  }
  const [reply] = (await client.send({ kind: 'run', handle, requests: [{ sql: 'SELECT COUNT(*) AS n FROM im_messages', params: [], rows: true }] })) as SqlDriverReply[];
  await database.close();
  return { storeMs, messageOnlyMs, rawMs, roundTripMs, storedRows: Number(reply.rows[0].n) };
}

(globalThis as { storeBench?: unknown }).storeBench = { run };
