/*
 * Checks the queue that keeps acknowledgements until the server has taken them, using a socket
 * client, a local backend and an SQLite store. `appRun` stands for one run of the app, and
 * `reopened` gives a later run the same file. Tests submit tasks offline or plant rows, then bring
 * about an authentication, which starts a flush. `ackFrames` shows what reached the server, `rows`
 * what is still stored and `pendingKeys` what the queue holds in memory; the three together tell a
 * task that was sent from one that was kept or lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev-backend/BackendServer';
import { BetterSqliteDriver } from '../../platform/sqlite/node/BetterSqliteDriver';
import { LogUtils } from '../../core/LogUtils';
import { ImDatabase } from '../database/ImDatabase';
import { ImDatabaseTestKit } from '../database/ImDatabaseTestKit';
import { makeHarness, waitFor, type Harness } from '../socket/testing/ImSocketTestHarness';
import { ImAckRetryManager } from './ImAckRetryManager';
import { ImAckRetryStore } from './ImAckRetryStore';
import { ImAckTask, type ImAckTaskRecord } from './ImAckTask';

const ME = '10001';
/**
 * Picks the acknowledgements out of everything the server receives, such as the frames of the
 * sign-in.
 */
const ACK_IDS = ['message/read', 'message/receive', 'message/delReceive'];

let backend: RunningBackend;
let kit: ImDatabaseTestKit;
/**
 * Filled by `appRun` and `reopened`, and emptied after each test, so a test need not close what it
 * opened.
 */
const harnesses: Harness[] = [];
const extraDatabases: ImDatabase[] = [];

beforeEach(async () => {
  backend = await startBackend({ quiet: true });
  kit = new ImDatabaseTestKit(ME);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Clients go first, while the stores and the server they use are still open. `splice(0)` empties
  // the list as it hands over the entries, so the next test starts with none.
  for (const h of harnesses.splice(0)) await h.client.disconnect();
  for (const db of extraDatabases.splice(0)) await db.close();
  await backend.close();
  await kit.dispose();
});

/** One run of the app: a socket client and the queue over a store file. */
function appRun(database: ImDatabase = kit.database, store: ImAckRetryStore = new ImAckRetryStore(database)) {
  const h = makeHarness(backend.wsUrl, { token: 'token-10001', userId: ME });
  harnesses.push(h);
  const cleaners: (() => void)[] = [];
  // The cleaner is only collected here; a test plays a logout by calling `cleaners[0]`.
  const acks = new ImAckRetryManager({ socket: h.client, store, registerMemoryCleaner: (c) => cleaners.push(c) });
  return { h, acks, cleaners, database };
}

/** The same store file opened again, as after a restart of the app. */
function reopened(): ImDatabase {
  // A separate ImDatabase over the same directory and user shares no memory with the first, so
  // what it returns must have come from the file.
  const db = new ImDatabase({ openDatabase: BetterSqliteDriver.opener(kit.dir), userId: () => ME });
  extraDatabases.push(db);
  return db;
}

/**
 * The rowid settles the order of tasks saved with the same create_time.
 */
const rows = async (database: ImDatabase) =>
  (await database.getDatabase()).query('SELECT task_key, protocol_id, params FROM im_ack_tasks ORDER BY create_time, rowid');

/**
 * Goes round the store, so a test can plant params the store would not write itself and set the
 * order through small create times.
 */
const insertRow = async (database: ImDatabase, key: string, protocolId: string, params: string, createTime: number) =>
  (await database.getDatabase()).execute('INSERT INTO im_ack_tasks (task_key, protocol_id, params, create_time) VALUES (?, ?, ?, ?)', [
    key,
    protocolId,
    params,
    createTime,
  ]);

/** Every acknowledgement the server received, in order, as "protocol params". */
const ackFrames = () => backend.im.received.filter((f) => ACK_IDS.includes(f.protocolId)).map((f) => `${f.protocolId} ${JSON.stringify(f.params)}`);

/**
 * Resolves at the next authentication, after the queue's own listener (subscribed earlier) has
 * started its flush, so that a `flush` call then joins that pass instead of starting another.
 */
function nextAuthentication(run: ReturnType<typeof appRun>): Promise<void> {
  return new Promise((resolve) => {
    // Cancels itself at the first call, so later authentications do not touch a promise already
    // settled.
    const subscription = run.h.client.onAuthenticated(() => {
      subscription.cancel();
      resolve();
    });
  });
}

/** The network comes back: the client recovers and authenticates; the flush it starts is awaited. */
async function goOnline(run: ReturnType<typeof appRun>): Promise<void> {
  // Subscribed before the network returns; an authentication that came before the subscription
  // would be missed and the wait would never end.
  const authenticated = nextAuthentication(run);
  run.h.network.set('wifi');
  await authenticated;
  // Waits for the frames to be answered and the rows removed, so the checks after `goOnline` see a
  // finished pass.
  await run.acks.flush();
}

/** A fresh authentication on a live connection, with the flush it starts. */
async function reauthenticate(run: ReturnType<typeof appRun>): Promise<void> {
  // As in `goOnline`, the listener has to be in place before the connection is made again.
  const authenticated = nextAuthentication(run);
  await run.h.client.disconnect({ markManual: false });
  await run.h.client.connect();
  await authenticated;
  await run.acks.flush();
}

describe('ImAckTask', () => {
  // The key joins the kind and the id, as in read_42, so the same acknowledgement made twice has
  // one key, while different kinds with the same number stay apart.
  it.each<[string, ImAckTask, string, string, Record<string, unknown>]>([
    ['read', ImAckTask.read('42'), 'message/read', 'read_42', { receiver_uid: '42' }],
    ['receive', ImAckTask.receive(1_700_000_100), 'message/receive', 'receive_1700000100', { send_time: 1_700_000_100 }],
    ['delete', ImAckTask.delete(900), 'message/delReceive', 'delete_900', { message_id: 900 }],
  ])('%s', (_kind, task, protocolId, key, params) => {
    expect([task.protocolId, task.taskKey, task.params, task.isEmpty]).toEqual([protocolId, key, params, false]);
  });

  // The last column is a part of the error expected, or undefined for a readable row. The list [7]
  // is valid JSON but no parameter map, so it is reported as an empty task like {}, not as a JSON
  // error.
  it.each<[string, ImAckTaskRecord, string | undefined]>([
    ['a good row', { task_key: 'read_42', protocol_id: 'message/read', params: '{"receiver_uid":"42"}' }, undefined],
    ['params that are not JSON', { task_key: 'read_42', protocol_id: 'message/read', params: '{"receiver_uid":' }, 'JSON'],
    ['params of a list', { task_key: 'delete_7', protocol_id: 'message/delReceive', params: '[7]' }, '任务为空'],
    ['empty params', { task_key: 'delete_7', protocol_id: 'message/delReceive', params: '{}' }, '任务为空'],
    ['no params at all', { task_key: 'delete_7', protocol_id: 'message/delReceive', params: null }, 'JSON'],
    ['no protocol id', { task_key: 'delete_7', params: '{"message_id":7}' }, '任务为空'],
  ])('reads a stored row on its own: %s', (_name, record, error) => {
    // A bad row gives an error as its result and does not throw, so one such row cannot stop the
    // reading of the others.
    const reading = ImAckTask.fromRecord(record);
    if (error === undefined) expect(reading).toEqual({ task: ImAckTask.read('42') });
    else expect('error' in reading && reading.error).toContain(error);
  });
});

describe('ImAckRetryManager', () => {
  it('keeps acknowledgements made offline across a restart and sends each exactly once after the next authentication', async () => {
    const first = appRun();
    first.h.network.set('none');
    // Three marks for one uid share the key read_42 and must leave a single row and a single
    // pending key.
    const results = [await first.acks.markRead('42'), await first.acks.markRead('42'), await first.acks.markRead('42')];
    results.push(await first.acks.ackReceive(1_700_000_100), await first.acks.ackDelete(900));
    // False says only that the server has not taken the task yet; the pending keys and rows below
    // show that all three tasks are kept.
    expect(results).toEqual([false, false, false, false, false]);
    expect(first.acks.pendingKeys).toEqual(['read_42', 'receive_1700000100', 'delete_900']);
    expect(await rows(kit.database)).toEqual([
      { task_key: 'read_42', protocol_id: 'message/read', params: '{"receiver_uid":"42"}' },
      { task_key: 'receive_1700000100', protocol_id: 'message/receive', params: '{"send_time":1700000100}' },
      { task_key: 'delete_900', protocol_id: 'message/delReceive', params: '{"message_id":900}' },
    ]);
    expect(backend.im.received).toEqual([]);
    // The first run is shut down completely, so the second can know of the tasks only through the
    // file.
    await first.h.client.disconnect();
    await kit.database.close();

    const second = appRun(reopened());
    second.h.network.set('none');
    // A new task made in the second run, still offline, has to line up behind the three kept by
    // the first.
    expect(await second.acks.ackDelete(901)).toBe(false);
    await goOnline(second);
    expect(ackFrames()).toEqual([
      'message/read {"receiver_uid":"42"}',
      'message/receive {"send_time":1700000100}',
      'message/delReceive {"message_id":900}',
      'message/delReceive {"message_id":901}',
    ]);
    expect(backend.im.store.receivedUpTo.get(ME)).toBe(1_700_000_100);
    expect(await rows(second.database)).toEqual([]);
    expect(second.acks.pendingKeys).toEqual([]);

    // Another authentication starts another flush; the count must stay at four, which shows that
    // sent tasks are gone for good.
    await reauthenticate(second);
    expect(ackFrames()).toHaveLength(4);
  });

  it('drops a stored row it cannot read, with a log line, and sends the others in order', async () => {
    // The spy still passes calls on to the real logger; `afterEach` removes it.
    const logged = vi.spyOn(LogUtils, 'e');
    await insertRow(kit.database, 'read_42', 'message/read', '{"receiver_uid":"42"}', 1);
    // This row is broken JSON and the next is JSON of the wrong shape; they stand between two good
    // rows to show that the pass goes on beyond them.
    await insertRow(kit.database, 'receive_5', 'message/receive', '{"send_time":', 2);
    await insertRow(kit.database, 'delete_7', 'message/delReceive', '[7]', 3);
    await insertRow(kit.database, 'delete_900', 'message/delReceive', '{"message_id":900}', 4);
    const run = appRun();
    await run.h.client.connect();
    // The flush that the authentication started and two more calls share one pass.
    await Promise.all([run.acks.flush(), run.acks.flush(), run.acks.flush()]);
    // With three flush calls besides the one from the authentication, a second pass would show up
    // here as repeated frames.
    expect(ackFrames()).toEqual(['message/read {"receiver_uid":"42"}', 'message/delReceive {"message_id":900}']);
    expect(await rows(kit.database)).toEqual([]);
    const lines = logged.mock.calls.map(([text]) => text);
    // Exactly one line for each bad row, in row order.
    expect(lines.filter((t) => t.startsWith('IM回执任务无法读取'))).toEqual([
      expect.stringContaining('taskKey=receive_5'),
      expect.stringContaining('taskKey=delete_7'),
    ]);
    // An unreadable row was never sent, so it must not be logged as a failed resend.
    expect(lines.some((t) => t.startsWith('IM回执任务补发失败'))).toBe(false);
  });

  it('stops a flush at the first failure, keeps the rest in order, and goes on at the next authentication', async () => {
    const run = appRun();
    run.h.network.set('none');
    await run.acks.markRead('42');
    await run.acks.ackReceive(1_700_000_100);
    await run.acks.ackDelete(900);
    // Makes the server refuse the second of the three tasks once; later replies are normal again.
    backend.im.scriptNextReply('message/receive', { status: 1, msg: '服务繁忙' });
    await goOnline(run);
    // The read mark was taken and its row removed, the receipt was sent but refused, and the
    // deletion was not tried, so two tasks remain in their old order.
    expect(ackFrames()).toEqual(['message/read {"receiver_uid":"42"}', 'message/receive {"send_time":1700000100}']);
    expect(run.acks.pendingKeys).toEqual(['receive_1700000100', 'delete_900']);
    expect((await rows(kit.database)).map((r) => r.task_key)).toEqual(['receive_1700000100', 'delete_900']);

    await reauthenticate(run);
    // Skips the two frames of the first pass. The refused receipt goes out a second time, now with
    // success, and the deletion follows it.
    expect(ackFrames().slice(2)).toEqual(['message/receive {"send_time":1700000100}', 'message/delReceive {"message_id":900}']);
    expect([run.acks.pendingKeys, await rows(kit.database)]).toEqual([[], []]);
  });

  it('writes no delete for a key the connection read no row of and saved none, and deletes on a file not read yet', async () => {
    const store = new ImAckRetryStore(kit.database);
    await insertRow(kit.database, 'receive_5', 'message/receive', '{"send_time":5}', 1);
    // The store's writes run as transactions, so the number of calls tells whether a delete
    // touched the file. The spy is set after the row was planted.
    const writes = vi.spyOn(await kit.database.getDatabase(), 'transaction');
    // Nothing has been loaded yet, so the store cannot tell whether the file holds such a row and
    // has to write the delete.
    await store.deleteTask('receive_6');
    expect(writes).toHaveBeenCalledTimes(1);
    expect(await store.loadTasks()).toHaveLength(1);
    // After the load the store knows that only receive_5 was there, and it has saved nothing
    // since, so this delete needs no write.
    await store.deleteTask('receive_7');
    expect(writes).toHaveBeenCalledTimes(1);
    // A save that failed may still have left its row: its key is deleted all the same.
    writes.mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(store.saveTask({ send_time: 8 }, 'message/receive', 'receive_8')).rejects.toThrow('disk I/O error');
    await store.saveTask({ send_time: 9 }, 'message/receive', 'receive_9');
    for (const key of ['receive_8', 'receive_9', 'receive_5']) await store.deleteTask(key);
    // One delete from before the load, two saves of which the first failed, and three deletes make
    // six.
    expect(writes).toHaveBeenCalledTimes(6);
    expect(await rows(kit.database)).toEqual([]);

    // What the store knew held for the closed connection only. A row for receive_7 may have
    // appeared since, so the delete skipped earlier must now be written.
    await kit.database.close();
    await insertRow(kit.database, 'receive_7', 'message/receive', '{"send_time":7}', 2);
    await store.deleteTask('receive_7');
    expect(await rows(kit.database)).toEqual([]);
  });

  it('lets a task that succeeds at once remove the row and the kept copy an earlier failure left', async () => {
    const run = appRun();
    run.h.network.set('none');
    // Leaves both a row and a copy in memory behind.
    expect(await run.acks.markRead('42')).toBe(false);
    // Without this refusal the flush on coming online would send the task, and nothing would be
    // left for the direct call below to clear.
    backend.im.scriptNextReply('message/read', { status: 1, msg: '服务繁忙' });
    await goOnline(run);
    expect(run.acks.pendingKeys).toEqual(['read_42']);
    expect(await run.acks.markRead('42')).toBe(true);
    expect([run.acks.pendingKeys, await rows(kit.database)]).toEqual([[], []]);
    await reauthenticate(run);
    // One frame from the refused flush and one from the direct call; the last authentication adds
    // none, as the kept copy is gone.
    expect(ackFrames()).toEqual(['message/read {"receiver_uid":"42"}', 'message/read {"receiver_uid":"42"}']);
  });

  // A uid must not be empty, and a time or id must be a positive whole number. Anything else makes
  // an empty task, which the server could not use however often it was sent.
  it.each<[string, (acks: ImAckRetryManager) => Promise<boolean>]>([
    ['a read mark without a uid', (a) => a.markRead('')],
    ['a receipt for send time 0', (a) => a.ackReceive(0)],
    ['a receipt for a negative time', (a) => a.ackReceive(-5)],
    ['a receipt for a fractional time', (a) => a.ackReceive(1.5)],
    ['a deletion receipt for id 0', (a) => a.ackDelete(0)],
  ])('never sends or keeps an empty task: %s', async (_name, submit) => {
    const run = appRun();
    // Connected first, so the false below comes from the value and not from a missing connection.
    await run.h.client.connect();
    expect(await submit(run.acks)).toBe(false);
    expect([ackFrames(), run.acks.pendingKeys, await rows(kit.database)]).toEqual([[], [], []]);
  });

  it('sends what an earlier run kept when first used after the sign-in, and a task of the same key once', async () => {
    await insertRow(kit.database, 'read_42', 'message/read', '{"receiver_uid":"42"}', 1);
    await insertRow(kit.database, 'receive_5', 'message/receive', '{"send_time":5}', 2);
    const run = appRun();
    await run.h.client.connect();
    // The planted row read_42 has the same key. Whether this call or the flush sends it, the
    // server must see one frame and the row must go.
    expect(await run.acks.markRead('42')).toBe(true);
    // `markRead` answers for its own task only, so the kept receipt may still be on its way.
    await waitFor(() => ackFrames().length >= 2, 'the kept receipt');
    await run.acks.flush();
    // Sorted, so the check does not depend on which of the two went out first.
    expect(ackFrames().sort()).toEqual(['message/read {"receiver_uid":"42"}', 'message/receive {"send_time":5}']);
    expect([run.acks.pendingKeys, await rows(kit.database)]).toEqual([[], []]);
  });

  it('neither sends nor keeps a task when a logout comes while the socket gets ready', async () => {
    const run = appRun();
    // Holds the sign-in open for 50 ms, so the cleaner called after about 10 ms falls inside the
    // wait.
    backend.im.delayNextReply('auth/bind', 50);
    const submitted = run.acks.markRead('42');
    await new Promise((r) => setTimeout(r, 10));
    run.cleaners[0]();
    expect(await submitted).toBe(false);
    // The socket did get ready, so the false result is due to the logout and not to a failed
    // connection.
    expect(run.h.client.isAuthenticated).toBe(true);
    expect([ackFrames(), run.acks.pendingKeys, await rows(kit.database)]).toEqual([[], [], []]);
  });

  it('drops everything at logout and loads the store afresh at the next flush', async () => {
    const run = appRun();
    run.h.network.set('none');
    await run.acks.markRead('42');
    await run.acks.ackDelete(900);
    expect(run.cleaners).toHaveLength(1);
    // The cleaner returns no promise: memory is empty at once, but the rows go a little later. The
    // loop below therefore polls, up to 100 times with 5 ms between.
    run.cleaners[0]();
    expect(run.acks.pendingKeys).toEqual([]);
    for (let i = 0; i < 100 && (await rows(kit.database)).length > 0; i++) await new Promise((r) => setTimeout(r, 5));
    expect(await rows(kit.database)).toEqual([]);
    // What the next user's store holds is loaded at the next flush.
    await insertRow(kit.database, 'read_43', 'message/read', '{"receiver_uid":"43"}', 1);
    await goOnline(run);
    // Only the row planted after the logout is sent; read_42 and delete_900 must not come back
    // from any copy in memory.
    expect(ackFrames()).toEqual(['message/read {"receiver_uid":"43"}']);
    expect(await rows(kit.database)).toEqual([]);
  });

  it('sends none of the old user\'s rows when the logout comes while the flush is loading them', async () => {
    let release!: () => void;
    let reached!: () => void;
    // A promise runs its executor at once, so `release` and `reached` are set before anything can
    // call them.
    const gate = new Promise<void>((r) => (release = r));
    const atGate = new Promise<void>((r) => (reached = r));
    class HeldStore extends ImAckRetryStore {
      override async loadTasks(): Promise<ImAckTaskRecord[]> {
        // Reads the rows first and holds them back afterwards, so the flush ends up with records
        // that `clear` has meanwhile deleted from the file.
        const records = await super.loadTasks();
        reached();
        await gate;
        return records;
      }
    }
    await insertRow(kit.database, 'read_42', 'message/read', '{"receiver_uid":"42"}', 1);
    const run = appRun(kit.database, new HeldStore(kit.database));
    await run.h.client.connect();
    const flushing = run.acks.flush();
    // Makes sure the old rows are already read when `clear` runs; clearing earlier would only test
    // an empty store.
    await atGate;
    await run.acks.clear();
    release();
    await flushing;
    // The held record reaches the flush after the clear and must be dropped: not sent, not put
    // back in memory and not stored again.
    expect([ackFrames(), run.acks.pendingKeys, await rows(kit.database)]).toEqual([[], [], []]);
  });
});
