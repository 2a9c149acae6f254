/*
 * Checks the sender of shared posts with a send manager that records its calls and holds each send
 * at a gate. This lets a test look at isSending() and tap again while a send is still running,
 * then open the gate with release(). sendToSession() is expected to resolve to the conversation on
 * success, and to undefined when the tap is ignored or the send fails.
 */
import { describe, expect, it } from 'vitest';
import { ImMessageData } from '../../../im/model/ImMessageData';
import { ImMessageSendResult } from '../../../im/model/ImMessageSendResult';
import type { JsonMap } from '../../../utils/json/JsonReader';
import { tr } from '../../../utils/locale/tr';
import { MessageSessionData } from '../../../model/message/MessageSessionData';
import { SquareShareSessionSender, type SquareShareSendManager } from './SquareShareSessionSender';

/**
 * Built from the prototype without running the constructor, so instanceof still holds but only
 * these two fields are set.
 */
const session = (userId: string) => Object.assign(Object.create(MessageSessionData.prototype) as MessageSessionData, { userId, sessionId: `local_user_${userId}` });

function rig(reply: ImMessageSendResult | Error) {
  const calls: unknown[] = [];
  const toasts: string[] = [];
  // A placeholder: the Promise constructor runs its callback at once, so the real resolver is in
  // place before rig() returns.
  let release: () => void = () => undefined;
  // One gate serves all sends of a rig. Once opened it stays open, so release() may also be called
  // before sending.
  const gate = new Promise<void>((r) => (release = r));
  const manager = (peer: string): SquareShareSendManager => ({
    createPendingMessage: async (content: JsonMap, type: string) => {
      calls.push(['pending', peer, type, content]);
      return ImMessageData.compose({ peerUid: peer, type, content, ownUid: '10001', nowMicros: 1 });
    },
    sendPreparedMessage: async (_m: ImMessageData, content: JsonMap) => {
      // Recorded before the gate, so a send that is still waiting already appears in calls.
      calls.push(['send', content]);
      await gate;
      // An Error as reply stands for a send that throws; any other reply is returned as the
      // server's result.
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
  const sender = new SquareShareSessionSender({ id: '12', type: 1 }, { createSendManager: manager, toast: (t) => toasts.push(t) });
  return { sender, calls, toasts, release };
}

/**
 * Status 0 is the successful case and carries message id 9; the failing ones have id 0.
 */
const result = (status: number, msg = '') => new ImMessageSendResult({ status, msg, messageId: status === 0 ? 9 : 0, data: {} });

describe('sending a shared post to a recent chat', () => {
  it('sends one "dynamic" message holding the post under "posts" and closes with the conversation', async () => {
    const { sender, calls, release } = rig(result(0));
    const to = session('10002');
    const sending = sender.sendToSession(to);
    // Gives the sender's pending steps a turn while the gate still holds the send.
    await Promise.resolve();
    expect(sender.isSending(to)).toBe(true);
    // A second tap while it runs sends nothing more.
    expect(await sender.sendToSession(to)).toBeUndefined();
    release();
    // toBe asks for the very object that was passed in, not an equal copy.
    expect(await sending).toBe(to);
    expect(calls).toEqual([
      ['pending', '10002', 'dynamic', { posts: { id: '12', type: 1 } }],
      ['send', { posts: { id: '12', type: 1 } }],
    ]);
    expect(sender.isSending(to)).toBe(false);
  });

  it('keeps a conversation busy while a send to another one starts and ends', async () => {
    const { sender, calls, release } = rig(result(0));
    // Two conversations on one sender, so remembering only the latest one as busy would fail here.
    const [first, second] = [session('10002'), session('10003')];
    const sendingFirst = sender.sendToSession(first);
    const sendingSecond = sender.sendToSession(second);
    await Promise.resolve();
    expect([sender.isSending(first), sender.isSending(second)]).toEqual([true, true]);
    // The first conversation still ignores a tap though a later send began.
    expect(await sender.sendToSession(first)).toBeUndefined();
    release();
    expect(await Promise.all([sendingFirst, sendingSecond])).toEqual([first, second]);
    // Three taps but two pending messages: the repeated tap on the first conversation created
    // none.
    expect(calls.filter((c) => (c as unknown[])[0] === 'pending')).toHaveLength(2);
  });

  it.each([
    ['the server message', result(3, 'blocked'), 'blocked'],
    ['"network_error" for an empty message', result(-1, ''), tr('network_error')],
    ['"network_error" when the send throws', new Error(''), tr('network_error')],
  ])('a failure toasts %s and keeps the sheet open', async (_name, reply, toast) => {
    const { sender, toasts, release } = rig(reply);
    // Opened beforehand, as these cases look only at the result and not at the state during the
    // send.
    release();
    expect(await sender.sendToSession(session('10002'))).toBeUndefined();
    expect(toasts).toEqual([toast]);
  });
});
