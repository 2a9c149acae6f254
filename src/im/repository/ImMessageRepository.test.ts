/*
 * Runs ImMessageRepository against a local backend over a real socket, with a test database for
 * the rows and a hand-driven clock for the write-back delay. Each test gets its own set of these
 * from beforeEach; the helpers then look at both ends, the frames the backend received and the
 * rows the store holds. The sending tests follow a message from pending row to written outcome,
 * and the history tests check how a server page and the stored page are joined or replaced by one
 * another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev-backend/BackendServer';
import { LogUtils } from '../../core/LogUtils';
import { ImAckRetryManager } from '../ack/ImAckRetryManager';
import { ImAckRetryStore } from '../ack/ImAckRetryStore';
import { ImMessageDao } from '../database/ImMessageDao';
import { ImDatabaseTestKit } from '../database/ImDatabaseTestKit';
import { ImMessageData } from '../model/ImMessageData';
import { makeHarness, type Harness } from '../socket/testing/ImSocketTestHarness';
import { ManualImScheduler, settle } from '../socket/testing/ManualImScheduler';
import { ImMessageRepository } from './ImMessageRepository';

const ME = '10001';
const PEER = '10002';
const CHAT = 'local_user_10002';

/** Fails the first `failures` write-backs, as a busy store would. */
class FlakyWriteBackDao extends ImMessageDao {
  failures = 0;
  attempts = 0;
  override async replaceLocalMessage(localId: number, message: ImMessageData): Promise<void> {
    this.attempts++;
    // The decrement runs on each attempt, after the comparison: with failures = 1 the first call
    // sees 1 and throws, the second sees 0 and writes. With failures = 2 the first try and the
    // retry both throw.
    if (this.failures-- > 0) throw new Error('database is locked');
    return super.replaceLocalMessage(localId, message);
  }
}

let backend: RunningBackend;
let kit: ImDatabaseTestKit;
let h: Harness;
let dao: FlakyWriteBackDao;
let scheduler: ManualImScheduler;
let cached: unknown[][];
let repo: ImMessageRepository;

beforeEach(async () => {
  backend = await startBackend({ quiet: true });
  kit = new ImDatabaseTestKit(ME);
  h = makeHarness(backend.wsUrl, { token: 'token-10001', userId: ME });
  dao = new FlakyWriteBackDao(kit.database);
  // The repository's retry timer runs on this clock, so the 100 ms pass when a test advances it
  // and not by waiting.
  scheduler = new ManualImScheduler();
  cached = [];
  // The acknowledgement queue shares the test database and the socket with the repository, so a
  // test can read its waiting tasks with kit.rows.
  const acks = new ImAckRetryManager({ socket: h.client, store: new ImAckRetryStore(kit.database), registerMemoryCleaner: () => {} });
  repo = new ImMessageRepository({ dao, socket: h.client, acks, scheduler, userCache: { cacheUsersFromPayloads: (p) => void cached.push([...p]) } });
});

afterEach(async () => {
  // Removes the spies on LogUtils.e, so that log lines of one test are not counted in the next.
  vi.restoreAllMocks();
  // The client leaves before its server closes, and the database goes last, when nothing is left
  // running that could still use it.
  await h.client.disconnect();
  await backend.close();
  await kit.dispose();
});

const sent = (protocolId: string) => backend.im.framesOf(protocolId).map((f) => f.params);
const stored = async () => kit.rows('SELECT local_id, message_id, status, send_time FROM im_messages ORDER BY local_id');
const text = (t: string) => ({ content: { text: t }, extra: '', receiverUid: PEER, type: 'txt' });

/** A message this user composed, stored as pending; its row id filled in. */
async function pending(content: Record<string, unknown> = { text: 'hi' }, changes: Partial<ImMessageData> = {}): Promise<ImMessageData> {
  const message = ImMessageData.compose({ peerUid: PEER, type: 'txt', content, ownUid: ME }).copy(changes);
  // The id exists only after the insert, so the returned copy carries it; writeBackSendResult
  // needs it to find the row.
  return message.copy({ localId: await repo.saveLocalMessage(message) });
}

describe('ImMessageRepository sending', () => {
  it('answers -1 "IM未连接" and sends nothing when the socket cannot be authenticated', async () => {
    const logged = vi.spyOn(LogUtils, 'e');
    h.network.set('none');
    const result = await repo.sendMessageWithResult(text('hi'));
    expect(result).toEqual({ status: -1, msg: 'IM未连接', messageId: 0, data: undefined });
    // ensureReady comes before the request, so an unreachable socket ends the send with no frame
    // at the backend.
    expect(backend.im.received).toEqual([]);
    expect(logged).toHaveBeenCalledWith('IM发送失败: protocol=message/send, receiverUid=10002, type=txt, status=-1, msg=IM未连接', 'IM');
  });

  it.each([
    ['without "extra" when it is empty', '', ['receiver_uid', 'type', 'content']],
    ['with "extra" when it is given', '{"client_msg_id":"c1"}', ['receiver_uid', 'type', 'content', 'extra']],
  ])('sends "message/send" %s and reads the new server id', async (_name, extra, keys) => {
    const result = await repo.sendMessageWithResult({ ...text('hi'), extra });
    const [params] = sent('message/send') as Record<string, unknown>[];
    // Compares the order too: "extra" is added after the other three, and an empty one must leave
    // no key at all rather than an empty text.
    expect(Object.keys(params)).toEqual(keys);
    expect(params).toMatchObject({ receiver_uid: PEER, type: 'txt', content: { text: 'hi' } });
    expect(result.status).toBe(0);
    expect(result.messageId).toBe(backend.im.store.messages[0].messageId);
    expect(result.data).toMatchObject({ message_id: result.messageId, extra });
  });

  // The outcome depends on the status alone: a success whose id cannot be read stays a success
  // with messageId 0. A list is no map, so the id inside its first entry is not looked at.
  it.each<[string, { status?: number; msg?: string; data?: unknown }, { status: number; msg: string; messageId: number }]>([
    ['an id given as text', { data: { id: '98765' } }, { status: 0, msg: 'success', messageId: 98765 }],
    ['no data', {}, { status: 0, msg: 'success', messageId: 0 }],
    ['an id that is no integer', { data: { id: 'abc' } }, { status: 0, msg: 'success', messageId: 0 }],
    ['a list as data', { data: [{ id: 5 }] }, { status: 0, msg: 'success', messageId: 0 }],
    ['a refusal', { status: 1, msg: '用户不存在' }, { status: 1, msg: '用户不存在', messageId: 0 }],
  ])('reads a reply with %s', async (_name, reply, expected) => {
    const logged = vi.spyOn(LogUtils, 'e');
    backend.im.scriptNextReply('message/send', reply);
    expect(await repo.sendMessageWithResult(text('hi'))).toMatchObject(expected);
    // Other code may log errors through the same spy, so just the send failure lines are compared;
    // a status of 0 must leave none.
    const failureLines = logged.mock.calls.filter(([line]) => line.startsWith('IM发送失败'));
    expect(failureLines).toEqual(
      expected.status === 0 ? [] : [['IM发送失败: protocol=message/send, receiverUid=10002, type=txt, status=1, msg=用户不存在', 'IM']],
    );
  });

  // Covers both branches of sendOutcome: reply status 0 becomes row status 1, any other reply
  // status becomes 2. The refused message expects NULL in the message_id column, although a
  // missing id is 0 in memory.
  it.each([
    ['a sent message gets its server id and status 1', undefined, 1, true],
    ['a refused message keeps no server id and gets status 2', { status: 1, msg: '用户不存在' }, 2, false],
  ])('writes the outcome back into the pending row: %s', async (_name, reply, status, hasServerId) => {
    if (reply) backend.im.scriptNextReply('message/send', reply);
    const message = await pending();
    const result = await repo.sendMessageWithResult({ content: message.content, extra: message.extra, receiverUid: PEER, type: 'txt' });
    await repo.writeBackSendResult(message.localId, ImMessageRepository.sendOutcome(message, result));
    const [row] = await stored();
    expect(row).toMatchObject({ local_id: message.localId, status, message_id: hasServerId ? result.messageId : null });
    expect(sent('message/send')[0]).toMatchObject({ extra: message.extra });
  });

  it('tries a failed write-back once more after 100 ms', async () => {
    const message = await pending();
    dao.failures = 1;
    const writing = repo.writeBackSendResult(message.localId, message.copy({ messageId: 777, status: 1 }));
    // Lets the first write fail and its timer get registered before the clock moves; otherwise the
    // 99 ms could pass with no timer waiting.
    await settle();
    await scheduler.advance(99);
    expect(dao.attempts).toBe(1);
    // Time 99 + 1 reaches the delay of 100 exactly, which pins the retry to that moment.
    await scheduler.advance(1);
    await writing;
    expect(dao.attempts).toBe(2);
    expect(await stored()).toMatchObject([{ message_id: 777, status: 1 }]);
  });

  it('hands the error on when the second write-back fails too', async () => {
    const message = await pending();
    dao.failures = 2;
    const writing = repo.writeBackSendResult(message.localId, message.copy({ status: 2 }));
    // The expectation is attached before the clock moves, because the promise rejects during the
    // advance and would otherwise have no handler at that point.
    const outcome = expect(writing).rejects.toThrow('database is locked');
    await settle();
    await scheduler.advance(100);
    await outcome;
    expect(dao.attempts).toBe(2);
    // Both writes threw before reaching the real store method, so the row keeps the pending status
    // 0.
    expect(await stored()).toMatchObject([{ status: 0 }]);
  });
});

describe('ImMessageRepository history pages', () => {
  /** Server messages of the chat with send times 1000, 1010, …, alternating in direction. */
  function serverChat(count: number): number[] {
    return Array.from({ length: count }, (_, i) => {
      const m = backend.im.store.addMessage(i % 2 ? ME : PEER, i % 2 ? PEER : ME, 'txt', { text: `m${i}` });
      // Fixed times make positions in a merged page predictable: 20 messages run from 1000 to
      // 1190.
      m.sendTime = 1000 + 10 * i;
      return m.messageId;
    });
  }

  it('merges the failed local messages into the server page in send-time order and stores the server messages', async () => {
    const ids = serverChat(20);
    // At 1055 this one belongs between the server messages of 1050 and 1060, while the next, at
    // 1500, comes after the last one at 1190. Simply appending the local messages would therefore
    // break the order checked below.
    const early = await pending({ text: 'early' }, { status: 2, sendTime: 1055 });
    const late = await pending({ text: 'late' }, { status: 2, sendTime: 1500 });
    const page = await repo.loadMessagePage(0, PEER, CHAT);
    expect(page.fromServer).toBe(true);
    // 20 fetched messages plus the 2 local ones. On the second load the store also holds the 20
    // server messages, but those have an id above 0 and are filtered out before the merge.
    expect(page.messages).toHaveLength(22);
    expect(page.messages.map((m) => m.sendTime)).toEqual([...page.messages.map((m) => m.sendTime)].sort((a, b) => a - b));
    expect(page.messages.filter((m) => m.messageId === 0).map((m) => m.localId)).toEqual([early.localId, late.localId]);
    expect(page.messages.every((m) => m.sessionId === CHAT)).toBe(true);
    expect(sent('message/list')).toEqual([{ receiver_uid: PEER, message_id: 0 }]);
    expect(cached).toHaveLength(1);
    // The user cache gets the raw server items in one call, without the two local messages.
    expect(cached[0]).toHaveLength(20);
    const rows = await stored();
    // The two pending rows have no message_id and are left out; the rest must be the server's
    // messages, stored in the order of their creation.
    expect(rows.filter((r) => r.message_id !== null).map((r) => r.message_id)).toEqual(ids);

    // Loaded again, the stored copies of the server messages are not counted twice.
    expect((await repo.loadMessagePage(0, PEER, CHAT)).messages).toHaveLength(22);
  });

  it('returns the stored page marked as from the server when the server has no message', async () => {
    const local = await pending({ text: 'only here' }, { status: 2 });
    // An empty list is still a valid answer, unlike the failures in the next test: fromServer is
    // true, and the page is what the store gave before the request.
    const page = await repo.loadMessagePage(0, PEER, CHAT);
    expect([page.fromServer, page.messages.map((m) => m.localId)]).toEqual([true, [local.localId]]);
  });

  it.each<[string, (run: Harness, hub: RunningBackend) => void]>([
    ['the socket is down', (run) => run.network.set('none')],
    ['the server refuses', (_run, hub) => hub.im.scriptNextReply('message/list', { status: 1, msg: '服务繁忙' })],
    ['the reply holds no list', (_run, hub) => hub.im.scriptNextReply('message/list', { data: { list: [] } })],
  ])('falls back to the stored page when %s', async (_name, breakIt) => {
    // These three messages exist on the server but not in the store, so a page holding just the
    // local message shows that nothing of the server's answer was used.
    serverChat(3);
    const local = await pending({ text: 'kept' }, { status: 2 });
    breakIt(h, backend);
    const page = await repo.loadMessagePage(0, PEER, CHAT);
    expect([page.fromServer, page.messages.map((m) => m.localId)]).toEqual([false, [local.localId]]);
  });

  it('never touches the store for a notice page', async () => {
    h.network.set('none');
    // Receiver "0" is a system receiver, so the stored page is replaced by an empty list and even
    // the offline answer has no messages.
    expect(await repo.loadMessagePage(0, '0', 'sys_0_10001')).toEqual({ fromServer: false, messages: [] });
    h.network.set('wifi');
    await h.client.connect();
    backend.im.addSystemNotice(ME, '0', { text: 'welcome' });
    const page = await repo.loadMessagePage(0, '0', 'sys_0_10001');
    expect([page.fromServer, page.messages.map((m) => m.textContent)]).toEqual([true, ['welcome']]);
    // No database was opened in either load, so notices were neither read from the store nor saved
    // to it.
    expect(kit.opened).toEqual([]);
  });

  it('hands the acknowledgements to the durable queue', async () => {
    expect(await repo.markRead(PEER)).toBe(true);
    h.network.set('none');
    // Offline the call answers false, yet its task stays behind as a row keyed by the message id,
    // 900 giving "delete_900". The read acknowledgement was delivered and leaves no row.
    expect(await repo.ackDelete(900)).toBe(false);
    expect(sent('message/read')).toEqual([{ receiver_uid: PEER }]);
    expect(await kit.rows('SELECT task_key FROM im_ack_tasks')).toEqual([{ task_key: 'delete_900' }]);
  });
});
