import { describe, expect, it } from 'vitest';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { MessageGiftErrorHelper } from '../helper/MessageGiftErrorHelper';
import { useMessageStandInBackend } from '../testing/MessageStandInBackend';
import { MessageGiftListData } from './MessageGiftListData';
import { MessageGiftListModel } from './MessageGiftListModel';
import { MessageGiftOption } from '../../../model/message/MessageGiftOption';
import { MessageGiftSendModel } from './MessageGiftSendModel';

describe('gift records', () => {
  // Numbers and numeric strings are cut toward zero, so -3.7 gives -3 and not -4. The other
  // inputs, true included, read as 0 and not as NaN.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['12', 12],
    [' 12.9 ', 12],
    ['1e2', 100],
    ['twelve', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('reads the number %j as %j', (value, expected) => {
    expect(MessageGiftOption._toInt(value)).toBe(expected);
  });

  it('keeps the reply order, skips non-objects and drops gifts without an id or a price', () => {
    const data = MessageGiftListData.fromJson({
      gold: '250',
      list: [{ id: 3, name: 'Rose', icon: 'https://x/r.png', price: '12' }, 'junk', { id: 0, price: 5 }, { id: 4, price: 0 }, { id: '2', price: 1.5 }, null],
    });
    expect(data.balance).toBe(250);
    // Two of the six entries survive: 'junk' and null are not objects, and an id or price of 0 is
    // below the minimum of 1. The gift with id '2' and price 1.5 stays because both values are
    // read as integers before the filter runs, giving 2 and 1.
    expect(data.gifts.map((g) => [g.id, g.displayName, g.pic, g.price, g.glyph])).toEqual([
      [3, 'Rose', 'https://x/r.png', 12, '🎁'],
      [2, '', '', 1, '🎁'],
    ]);
    // An object in place of the array counts as an empty list, so the result has no gifts and
    // nothing throws.
    expect(MessageGiftListData.fromJson({ gold: 5, list: { id: 1 } }).gifts).toEqual([]);
  });

  // Codes 408 and 504 are enough even with an empty message. In the other rows the wording
  // decides, whatever its letter case, in English or Chinese; 'Gift not found' shows that code 1
  // alone proves nothing.
  it.each([
    ['', 408, true],
    ['', 504, true],
    ['server busy', 500, false],
    ['Balance INSUFFICIENT', 1, true],
    ['Not Enough gold', 1, true],
    ['钻石不足', 1, true],
    ['余额不够', 0, true],
    ['声钻不足', 0, true],
    ['Gift not found', 1, false],
  ])('a refusal "%s" (%i) means too few diamonds: %s', (message, code, expected) => {
    expect(MessageGiftErrorHelper.isBalanceInsufficient(message, code)).toBe(expected);
  });
});

describe('gift models against the stand-in backend', () => {
  const standIn = useMessageStandInBackend();
  const script = (path: string, data: unknown) => standIn.script(path, { data });

  // Both callbacks write to the same list, a success as its data and an error as { msg, code }, so
  // the order of outcomes is kept. Just the first argument of onSuccess is stored; the raw reply
  // that sendGift passes second is ignored.
  const outcome = () => {
    const seen: unknown[] = [];
    return { seen, onSuccess: (v: unknown) => void seen.push(v), onError: (msg: string, code: number) => void seen.push({ msg, code }) };
  };

  it('lists the seeded catalogue with pictures the stand-in serves, and the balance', async () => {
    const o = outcome();
    await new MessageGiftListModel(standIn.road.newRequest()).fetchGiftList(o);
    const data = o.seen[0] as MessageGiftListData;
    expect(standIn.backend.requests[0].body).toEqual({});
    expect(data.balance).toBe(1000);
    expect(data.gifts.length).toBeGreaterThanOrEqual(8);
    const picture = await fetch(data.gifts[0].pic);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(standIn.road.toasts).toEqual([]);
  });

  it('charges a purchase with integer fields, shows the overlay, refuses what the balance cannot pay and a repeat of its id', async () => {
    const model = new MessageGiftSendModel(standIn.road.newRequest());
    const o = outcome();
    // Three of gift 2 take the seeded balance from 1000 to 970, which is too little for gift 8.
    // The call that reuses 'r1' has to come after the first one, since an id is a repeat only once
    // a purchase was made under it.
    await model.sendGift({ giftId: 2, quantity: 3, receiverUid: 10002, requestId: 'r1', ...o });
    await model.sendGift({ giftId: 8, quantity: 1, receiverUid: 10002, requestId: 'r2', ...o });
    await model.sendGift({ giftId: 2, quantity: 3, receiverUid: 10002, requestId: 'r1', ...o });
    expect(standIn.backend.requests.map((r) => r.body)).toEqual([
      { receiver_uid: 10002, gift_id: 2, number: 3, request_id: 'r1' },
      { receiver_uid: 10002, gift_id: 8, number: 1, request_id: 'r2' },
      { receiver_uid: 10002, gift_id: 2, number: 3, request_id: 'r1' },
    ]);
    // The repeat charges nothing: 30 diamonds went once.
    expect(o.seen).toEqual([
      { balance: 970, income: '30' },
      { msg: '钻石不足', code: 408 },
      { msg: '重复的礼物请求', code: 409 },
    ]);
    // Three calls leave six loading events, two for each call, so the refused purchases count here
    // just like the paid one.
    expect(standIn.road.events.filter((e) => e.startsWith('loading'))).toHaveLength(6);
    expect(standIn.road.toasts).toEqual([]);
  });

  it.each([
    ['/gift/list', (r: HttpRoadFixture, o: ReturnType<typeof outcome>) => new MessageGiftListModel(r.newRequest()).fetchGiftList(o)],
    ['/gift/send', (r: HttpRoadFixture, o: ReturnType<typeof outcome>) => new MessageGiftSendModel(r.newRequest()).sendGift({ giftId: 1, quantity: 1, receiverUid: 10002, requestId: 'r', ...o })],
  ])('%s without an object under data fails with network_error and code 2', async (path, run) => {
    // A list is valid JSON but not an object, so each model has to turn this successful reply into
    // an error itself.
    await script(path, [1, 2]);
    const o = outcome();
    await run(standIn.road, o);
    expect(o.seen).toEqual([{ msg: 'network_error', code: 2 }]);
  });
});
