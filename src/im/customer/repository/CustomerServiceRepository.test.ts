/*
 * Checks the repository against a fake socket that records each request, and the message model
 * directly on small JSON values. The first group covers what is sent and how replies become
 * results; the second covers defaults, flag reading and the display time. No real connection is
 * used.
 */
import { describe, expect, it } from 'vitest';
import { ImResponse } from '../../protocol/ImResponse';
import { CustomerServiceMessageData } from '../model/CustomerServiceMessageData';
import { CustomerServiceRepository, type CustomerServiceSocket } from './CustomerServiceRepository';

/**
 * Builds a repository on a fake socket. `sent` fills in call order with the protocol id and
 * parameters, and `reply` chooses the answer per protocol id.
 */
function socket(o: { ready?: boolean; reply?: (id: string) => { status: number; msg?: string; data?: unknown } } = {}) {
  const sent: [string, unknown][] = [];
  const s: CustomerServiceSocket = {
    ensureReady: async () => o.ready ?? true,
    request: async (protocolId, params) => {
      sent.push([protocolId, params ?? null]);
      // The default answer is a success with an empty object. That has no `list`, so loadMessages
      // reports a failure on it; the parameter test looks only at what was sent.
      const r = o.reply?.(protocolId) ?? { status: 0, data: {} };
      return new ImResponse({ protocolId, requestId: 'r', status: r.status, msg: r.msg ?? '', data: r.data });
    },
  };
  return { repo: new CustomerServiceRepository(s), sent };
}

describe('the customer-service commands', () => {
  it('send the parameters each command names, and nothing for a socket that cannot be made ready', async () => {
    const { repo, sent } = socket();
    await repo.loadSession();
    await repo.loadMessages(7, { messageId: 40 });
    await repo.sendText('hi');
    await repo.sendImage('user/1/2_3000.jpg');
    await repo.markRead(7);
    await repo.acknowledgeReceive(57);
    // Ids of zero or below are turned down before the socket is used, so these two calls must add
    // nothing to the six entries expected below.
    expect(await repo.markRead(0)).toBe(false);
    expect(await repo.acknowledgeReceive(-1)).toBe(false);
    expect(sent).toEqual([
      ['customer/session/get', null],
      ['customer/message/list', { session_id: 7, message_id: 40, size: 20 }],
      ['customer/message/send', { type: 'txt', content: { text: 'hi' } }],
      ['customer/message/send', { type: 'img', content: { url: 'user/1/2_3000.jpg' } }],
      ['customer/message/read', { session_id: 7 }],
      ['customer/message/receive', { message_id: 57 }],
    ]);
    const down = socket({ ready: false });
    // The empty message comes from the shared notReady result, since no reply exists to take a
    // text from.
    expect(await down.repo.sendText('x')).toMatchObject({ success: false, id: 0, message: '' });
    expect(down.sent).toEqual([]);
  });

  // Only the first row succeeds: its session is the text "x", which is left out, and its unread
  // count "3" is read as a number. In the second, status 0 alone is not enough because the data is
  // an array.
  it.each([
    ['a session that is not an object gives success without one', { status: 0, data: { session: 'x', unread_number: '3' } }, { success: true, session: undefined, unreadNumber: 3 }],
    ['data of the wrong shape is a failure with the reply text', { status: 0, msg: 'odd', data: [] }, { success: false, message: 'odd' }],
    ['a refusal carries its text', { status: 5, msg: 'busy' }, { success: false, message: 'busy' }],
  ])('%s', async (_name, reply, expected) => {
    const { repo } = socket({ reply: () => reply });
    expect(await repo.loadSession()).toMatchObject(expected);
  });
});

describe('a customer-service message', () => {
  it.each([
    ['own without direction', { sender_type: 1 }, 0],
    ['staff without direction', { sender_type: 2 }, 1],
    ['no sender type', {}, 1],
    ['a null direction reads 0', { sender_type: 2, direction: null }, 0],
  ])('%s: direction %i', (_name, json, direction) => {
    expect(CustomerServiceMessageData.fromJson(json).direction).toBe(direction);
  });

  // The text "true" and the number 2 are the surprising rows: just true, 1 and "1" count as set.
  it.each([
    [1, true], ['1', true], [true, true], [0, false], ['0', false], ['true', false], [2, false], [null, false],
  ])('is_read %j reads %s', (value, expected) => {
    expect(CustomerServiceMessageData.fromJson({ is_read: value }).isRead).toBe(expected);
  });

  it('reads tolerant defaults', () => {
    // Content that is not an object becomes an empty one, hence no text. The fractional time reads
    // as 0, which in turn leaves the display time empty.
    const m = CustomerServiceMessageData.fromJson({ content: 'text', send_time: 12.5 });
    expect([m.type, m.text, m.sendTime, m.displayTime()]).toEqual(['txt', '', 0, '']);
    expect(CustomerServiceMessageData.fromJson({ send_time: '1700000000' }).sendTime).toBe(1700000000);
  });

  it.each([
    ['today', new Date(2026, 5, 10, 9, 5), 'HH'],
    ['earlier this year', new Date(2026, 0, 3, 21, 7), 'MD'],
    ['last year', new Date(2025, 11, 31, 23, 59), 'Y'],
  ])('sent %s', (_name, at, form) => {
    // Months count from 0, so this is 10 June 2026, 18:00. Both dates are built from local parts,
    // which keeps the expected texts the same in every time zone.
    const now = new Date(2026, 5, 10, 18, 0);
    const text = CustomerServiceMessageData.fromJson({ send_time: Math.floor(at.getTime() / 1000) }).displayTime(now);
    expect(text).toBe({ HH: '09:05', MD: '01-03 21:07', Y: '2025-12-31 23:59' }[form]);
  });
});
