/*
 * Checks that the offline processor and the session updater together never leave a stored message
 * without its conversation row. Each case feeds raw pushes or session changes with unusual peer
 * uids through the real DAOs on a test database, then queries the tables directly. Processor and
 * updater share the DAOs, the bus and the own uid, and a new database is made for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../base/EventBus';
import { LogUtils } from '../../core/LogUtils';
import { ImDatabaseTestKit } from '../database/ImDatabaseTestKit';
import { ImMessageDao } from '../database/ImMessageDao';
import { ImSessionDao } from '../database/ImSessionDao';
import { ImMessageData } from '../model/ImMessageData';
import { ImSessionData } from '../model/ImSessionData';
import { ImChatStateManager } from './ImChatStateManager';
import { ImOfflineMessageProcessor } from './ImOfflineMessageProcessor';
import { ImSessionMessageUpdater } from './ImSessionMessageUpdater';

const ME = '10001';

/**
 * A `push` goes to the processor as a message, a `sessionChange` to the updater as a conversation
 * that may bring its last message along.
 */
type Step = { push: Record<string, unknown> } | { sessionChange: Record<string, unknown> };

/**
 * Builds a message in its raw pushed form. `send_time` grows with the id, so message 7 is one
 * second newer than message 6. `extra` is spread last and can override any default.
 */
const chat = (id: number, sender: unknown, receiver: unknown, extra: Record<string, unknown> = {}) => ({
  message_id: id, sender_uid: sender, receiver_uid: receiver, type: 'txt', content: { text: `m${id}` }, send_time: 1_700_000_000 + id, ...extra,
});

/** Pushes with odd peer uids, as a fuzzer sends them; every stored message must keep its conversation row. */
describe('a stored chat message always has its conversation', () => {
  let kit: ImDatabaseTestKit;
  let processor: ImOfflineMessageProcessor;
  let updater: ImSessionMessageUpdater;

  beforeEach(() => {
    LogUtils.sink = () => undefined;
    kit = new ImDatabaseTestKit(ME);
    const messageDao = new ImMessageDao(kit.database);
    const sessionDao = new ImSessionDao(kit.database);
    const bus = new EventBus('Test');
    // `ownUid` is injected here and in the processor, and matches the uid that `run` parses the
    // messages with.
    updater = new ImSessionMessageUpdater({ sessionDao, messageDao, bus, ownUid: () => ME });
    processor = new ImOfflineMessageProcessor({
      messageDao, sessionDao, bus, sessionMessageUpdater: updater, chatState: new ImChatStateManager(),
      messageRepository: { ackReceive: async () => true },
      sleep: async () => undefined, ownUid: () => ME,
    });
  });

  afterEach(() => kit.dispose());

  const run = async (steps: readonly Step[]) => {
    // Awaited one by one, because a later step may depend on the row an earlier one wrote, as in
    // the case where peer 42 takes over "user_42".
    for (const step of steps) {
      if ('push' in step) await processor.handle([ImMessageData.fromJson(step.push, ME)]);
      else await updater.saveSessionChange(ImSessionData.fromJson(step.sessionChange, ME));
    }
  };
  // The left join keeps messages that have no matching session and gives them a null session id,
  // so the filter returns just those.
  const orphans = () =>
    kit.rows('SELECT m.message_id FROM im_messages m LEFT JOIN im_sessions s ON s.session_id = m.session_id WHERE s.session_id IS NULL');

  // The number is how many messages must remain stored. In the third case three pushes, with a
  // numeric uid, a uid in JSON text and a uid in an object, are all kept; a message without a
  // usable peer is expected to be left out, giving 0.
  it.each<[string, Step[], number]>([
    ['a message from no sender', [{ push: chat(1, null, ME, { direction: 1 }) }], 0],
    ['an own message to no receiver (sender 2^63)', [{ push: chat(2, 2 ** 63, '', { direction: 0 }) }], 0],
    ['a message from 2^63 and from JSON text', [{ push: chat(3, 2 ** 63, ME) }, { push: chat(4, '{"uid":5}', ME) }, { push: chat(5, { uid: 5 }, ME) }], 3],
    [
      'a conversation keyed "user_42" whose row a message of peer 42 replaces',
      [{ sessionChange: { session_id: 'user_42', receiver_uid: '', last_message: chat(6, null, null, { direction: 0 }) } }, { push: chat(7, '42', ME) }],
      2,
    ],
    [
      'a notice conversation that carries a chat message',
      [{ sessionChange: { session_id: 's1', receiver_uid: '0', last_message: chat(8, '{"a":1}', ME) } }],
      0,
    ],
  ])('%s', async (_name, steps, storedCount) => {
    await run(steps);
    expect(await orphans()).toEqual([]);
    // An empty table has no orphans either, so the count is needed to show that valid messages
    // were not simply dropped.
    expect(await kit.rows('SELECT message_id FROM im_messages')).toHaveLength(storedCount);
  });

  it('keeps the message content of a peer with an odd uid intact in its conversation', async () => {
    // The uid is 2^63, one above the largest signed 64-bit integer. It is passed as text because a
    // JavaScript number would print as 9223372036854776000 and lose the last digits.
    await run([{ push: chat(9, '9223372036854775808', ME, { content: { text: 'ünï 😀' } }) }]);
    const [row] = await kit.rows('SELECT session_id, content FROM im_messages WHERE message_id = 9');
    // The push names no session, so the expected id is "local_user_" followed by the peer's uid.
    // The message row keeps the content as JSON, while the session row below holds the plain text.
    expect(row).toEqual({ session_id: 'local_user_9223372036854775808', content: JSON.stringify({ text: 'ünï 😀' }) });
    expect(await kit.rows('SELECT receiver_uid, last_message FROM im_sessions')).toEqual([{ receiver_uid: '9223372036854775808', last_message: 'ünï 😀' }]);
  });
});
