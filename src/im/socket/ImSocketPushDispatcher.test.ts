/*
 * Runs hand-made frames through the push dispatcher and compares the events it fires, the payloads
 * it hands to the user cache and the logout reasons it reports. The run helper wires a fresh
 * dispatcher to recorders and reduces events to short tuples through summary, which keeps the
 * expected values in the table readable. Two later tests build dispatchers themselves: one needs
 * the event objects to compare content by identity, the other needs caches that fail. Since
 * dispatch is synchronous, results are read straight after the call.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../base/EventBus';
import { CallRtcPushEvent } from '../../call/model/CallRtcPushEvent';
import { CustomerServiceBatchPushEvent } from '../customer/event/CustomerServiceBatchPushEvent';
import { CustomerServiceMessagePushEvent } from '../customer/event/CustomerServiceMessagePushEvent';
import { ImMessagesDeletedEvent } from '../event/ImMessagesDeletedEvent';
import { ImMessagesReadEvent } from '../event/ImMessagesReadEvent';
import { ImPaySuccessEvent } from '../event/ImPaySuccessEvent';
import { ImSessionChangedEvent } from '../event/ImSessionChangedEvent';
import { ImSocketMessageReceivedEvent } from '../event/ImSocketMessageReceivedEvent';
import { ImSocketOfflineMessagesEvent } from '../event/ImSocketOfflineMessagesEvent';
import { ImSocketPushDispatcher } from './ImSocketPushDispatcher';
import { recordingUserCache } from './testing/ImSocketTestHarness';

const ME = '10001';

/** Dispatches one frame and returns what came of it, each event reduced to a comparable summary. */
function run(protocolId: unknown, data?: unknown) {
  const bus = new EventBus();
  const fired: object[] = [];
  // Replacing fire on this instance records events in order and keeps them from reaching
  // listeners.
  bus.fire = (e: object) => void fired.push(e);
  const cached: unknown[][] = [];
  const logouts: string[] = [];
  const frame: Record<string, unknown> = { protocol_id: protocolId };
  // Without data the key is left out altogether, so the dispatcher meets a frame that has no
  // payload field.
  if (data !== undefined) frame.data = data;
  new ImSocketPushDispatcher(bus, recordingUserCache(cached), () => ME).dispatch(frame, (reason) => void logouts.push(reason));
  return { events: fired.map(summary), cached, logouts };
}

function summary(e: object): unknown {
  if (e instanceof CustomerServiceMessagePushEvent) return ['cs', e.message.id];
  if (e instanceof CustomerServiceBatchPushEvent) return ['csBatch', e.messages.map((m) => m.id)];
  if (e instanceof ImSessionChangedEvent) return ['session', e.session.receiverUid];
  if (e instanceof ImSocketOfflineMessagesEvent) return ['offline', e.messages.map((m) => m.messageId)];
  if (e instanceof ImSocketMessageReceivedEvent) return ['message', e.message.type, e.message.messageId];
  if (e instanceof ImMessagesReadEvent) return ['read', e.receiverUid];
  if (e instanceof ImMessagesDeletedEvent) return ['deleted', e.messageIds];
  if (e instanceof CallRtcPushEvent) return ['call', e.data.cmd, e.data.callerUid, e.data.receiverUid];
  if (e instanceof ImPaySuccessEvent) return ['paid', e.orderNum];
  // An event class not listed above shows up by name, so it fails the comparison instead of
  // passing unnoticed.
  return ['unknown', e.constructor.name];
}

const fromPeer = (type: string) => ({ message_id: 7, sender_uid: '42', receiver_uid: ME, type, direction: 1 });
const fromMe = (type: string) => ({ message_id: 8, sender_uid: ME, receiver_uid: '42', type, direction: 0 });

describe('ImSocketPushDispatcher', () => {
  // Columns are the row's name, the protocol id, the payload and the expected summaries; an empty
  // list means no event. In the customer batch, ids 0, '9', the bare 'x' and 3 pass the filter of
  // 1 or more as [9, 3], in their order. In the delete row, ['7', 'x', 0, 9] gives [7, 9], and
  // message_id 3 is ignored because the list already yielded ids; it counts when the list yields
  // none.
  it.each<[string, unknown, unknown, unknown[]]>([
    ['customer push of an object', 'customer/message/push', { id: '5', type: 'txt' }, [['cs', 5]]],
    ['customer push of a list', 'customer/message/push', [{ id: 5 }], []],
    ['customer batch keeps ids of 1 or more', 'customer/message/batchPush', [{ id: 0 }, { id: '9' }, 'x', { id: 3 }], [['csBatch', [9, 3]]]],
    ['customer batch without a positive id', 'customer/message/batchPush', [{ id: 0 }, {}, 'x'], []],
    ['customer batch that is an object', 'customer/message/batchPush', { id: 4 }, []],
    ['session change of an object', 'session_change', { receiver_uid: '42' }, [['session', '42']]],
    ['session change of any payload', 'session_change', 'odd', [['session', '']]],
    ['batch push of a list', 'batch_push', [fromPeer('txt'), fromMe('txt')], [['offline', [7, 8]]]],
    ['batch push of an object', 'batch_push', fromPeer('txt'), []],
    ['push from a peer', 'push', fromPeer('txt'), [['message', 'txt', 7]]],
    ['push of my own text', 'push', fromMe('txt'), []],
    ['push of my own call record', 'push', fromMe('call'), [['message', 'call', 8]]],
    ['push of my own image sent from another device', 'push', { sender_uid: ME, receiver_uid: '42', type: 'img' }, []],
    ['push that is not an object', 'push', 'x', []],
    ['read receipt', 'read_message', { receiver_uid: 42 }, [['read', '42']]],
    ['read receipt without uid', 'read_message', {}, [['read', '']]],
    ['read receipt of a list', 'read_message', [{ receiver_uid: '42' }], []],
    ['delete with an empty list falls back to message_id', 'del_message', { message_ids: [], message_id: '42' }, [['deleted', [42]]]],
    ['delete keeps positive list ids in order', 'del_message', { message_ids: ['7', 'x', 0, 9], message_id: 3 }, [['deleted', [7, 9]]]],
    ['delete with a single integer', 'del_message', { message_ids: 11 }, [['deleted', [11]]]],
    ['delete without a usable id', 'del_message', { message_ids: ['a'], message_id: 'b' }, [['deleted', []]]],
    ['delete of a non-object', 'del_message', [1, 2], []],
    ['call signal', 'rtc_call', { cmd: '1', caller_uid: 42, receiver_uid: '10001', channel_name: 'c1' }, [['call', 1, 42, 10001]]],
    ['call signal of a non-object', 'rtc_call', 'x', [['call', 0, 0, 0]]],
    ['payment with an order', 'pay_success', { order_num: 20240101 }, [['paid', '20240101']]],
    ['payment without data', 'pay_success', undefined, [['paid', '']]],
    ['unknown push', 'friend_online', { uid: '42' }, []],
    ['missing protocol id', undefined, { uid: '42' }, []],
    ['heartbeat answer', 'ping/run', {}, []],
  ])('%s', (_name, protocolId, data, expected) => {
    expect(run(protocolId, data).events).toEqual(expected);
  });

  it.each([
    ['with a reason', { reason: 'kicked' }, 'kicked'],
    ['without data', undefined, ''],
    ['with a non-object', 'kicked', ''],
  ])('"cmd_close" %s calls the forced logout and fires nothing', (_name, data, reason) => {
    const r = run('cmd_close', data);
    // A payload that is no map still forces the logout, with an empty reason in place of the
    // missing text.
    expect([r.logouts, r.events]).toEqual([[reason], []]);
  });

  it('hands message and conversation payloads to the user cache, and only those', () => {
    // An own text fires no event but is still cached, because caching runs before the own-message
    // check. The outer list holds the calls, the inner one the payloads of that call.
    expect(run('push', fromMe('txt')).cached).toEqual([[fromMe('txt')]]);
    expect(run('batch_push', [fromPeer('txt')]).cached).toEqual([[fromPeer('txt')]]);
    expect(run('session_change', { a: 1 }).cached).toEqual([[{ a: 1 }]]);
    expect(run('read_message', { receiver_uid: '1' }).cached).toEqual([]);
  });

  it('takes the contents of a frame just parsed, and copies those of a frame its caller still holds', () => {
    // A function, not a constant: each round gets new content objects, so the identity checks of
    // one cannot be affected by the other.
    const frames = () => ({
      push: { protocol_id: 'push', data: { ...fromPeer('txt'), content: { text: 'hi' } } },
      batch: { protocol_id: 'batch_push', data: [{ ...fromPeer('txt'), content: { text: 'hi' } }] },
      session: { protocol_id: 'session_change', data: { receiver_uid: '42', last_message: { ...fromPeer('txt'), content: { text: 'hi' } } } },
    });
    const contents = (parsed: boolean) => {
      const bus = new EventBus();
      const fired: object[] = [];
      bus.fire = (e: object) => void fired.push(e);
      const dispatcher = new ImSocketPushDispatcher(bus, recordingUserCache([]), () => ME);
      const given = frames();
      for (const frame of Object.values(given)) {
        if (parsed) dispatcher.dispatchParsed(frame, () => undefined);
        else dispatcher.dispatch(frame, () => undefined);
      }
      // The cast relies on the order push, batch, session in frames() and on one event for each of
      // them.
      const [push, batch, session] = fired as [ImSocketMessageReceivedEvent, ImSocketOfflineMessagesEvent, ImSessionChangedEvent];
      return {
        records: [push.message.content, batch.messages[0].content, session.session.lastMessage?.content],
        frames: [given.push.data.content, given.batch.data[0].content, given.session.data.last_message.content],
      };
    };
    const taken = contents(true);
    const copied = contents(false);
    expect(taken.records).toEqual(copied.records);
    // Same object: a parsed frame has no other holder, so the record may keep its content without
    // a copy.
    taken.records.forEach((content, i) => expect(content).toBe(taken.frames[i]));
    copied.records.forEach((content, i) => {
      expect(content).toEqual({ text: 'hi' });
      // Equal but distinct, so a caller that later changes its frame does not change the record.
      expect(content).not.toBe(copied.frames[i]);
    });
  });

  it('survives a user cache that throws or rejects', () => {
    const bus = new EventBus();
    const fired: object[] = [];
    bus.fire = (e: object) => void fired.push(e);
    // The rejection arrives after dispatch has returned; the dispatcher's catch handler takes it,
    // so it does not surface as an unhandled rejection.
    const rejecting = { cacheUsersFromPayloads: () => Promise.reject(new Error('db closed')) };
    new ImSocketPushDispatcher(bus, rejecting, () => ME).dispatch({ protocol_id: 'push', data: fromPeer('txt') }, () => undefined);
    const throwing = {
      cacheUsersFromPayloads: () => {
        // This one fails during the call, before any promise exists, and is stopped by the try
        // block around the cache call.
        throw new Error('boom');
      },
    };
    new ImSocketPushDispatcher(bus, throwing, () => ME).dispatch({ protocol_id: 'push', data: fromPeer('txt') }, () => undefined);
    // One event per dispatch: a failing cache must not cost the message.
    expect(fired).toHaveLength(2);
  });
});
