/*
 * Checks that a gift the user was charged for ends up in the chat and is sent once, even when the
 * app stops partway through the purchase. A case begins a ticket in the purchase ledger, carries
 * it to a chosen step, then runs the owed delivery as a new app start and looks at the chat rows,
 * the requests sent and the records left on disk. Replies to sends and to repeated charges are
 * queued beforehand, so each failure falls where the case wants it. The last case mixes these
 * steps and failures at random from a seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImLocalSessionKey } from '../../../im/model/ImLocalSessionKey';
import { ImMessageSendResult } from '../../../im/model/ImMessageSendResult';
import { MemoryKeyValueStore, type MemoryKvDisk } from '../../../platform/kv/MemoryKeyValueStore';
import { SeededRandom } from '../../../../test/im/support/SeededRandom';
import { SendRig } from '../testing/MessageSendRig';
import { ME, PEER } from './MessageChatHistoryFixtures';
import { MessageChatSendManager } from './MessageChatSendManager';
import { MessageGiftOwedDelivery, type MessageGiftRepeatOutcome } from './MessageGiftOwedDelivery';
import { MessageGiftPurchaseLedger } from './MessageGiftPurchaseLedger';

/**
 * The message content of a confirmed purchase; total_price is price times number, 5 × 1.
 */
const GIFT = { gift_id: 2, number: 1, num: 1, price: 5, total_price: 5, pic: '', icon: '🎁', name: 'Rose', income: '5' };
/**
 * What the ledger is told before the charge is answered. A message rebuilt from this alone must
 * still carry the name Rose and a total of 5.
 */
const BOUGHT = { gift: { id: 2, name: 'Rose', icon: '', price: 5 }, quantity: 1 };

/**
 * Each "run" of the app is a fresh ledger over the same disk and store; a kill is a run that stops
 * after a given step of the purchase.
 */
describe('a charged gift reaches the chat once across a kill', () => {
  let rig: SendRig;
  let disk: MemoryKvDisk;
  let clock: number;
  beforeEach(() => {
    rig = new SendRig();
    disk = new Map();
    clock = 1_700_000_000_000_000;
  });
  afterEach(() => rig.kit.dispose());

  /** What the backend answers a charge asked again: by default the first never reached it, and this one is refused. */
  let repeats: MessageGiftRepeatOutcome[];
  // Keys of the notices shown to the user, in order.
  let notices: string[];
  beforeEach(() => {
    repeats = [];
    notices = [];
  });
  // A new ledger shares the disk and the clock with earlier ones but none of their memory, as
  // after a kill. Each clock reading is 1000 higher than the last, so no two are equal.
  const newRun = () => new MessageGiftPurchaseLedger(() => MemoryKeyValueStore.factory(disk), () => (clock += 1000));
  // Plays one app start for ME: a fresh ledger delivers what the disk says is owed, through the
  // same message store and send log as the purchase itself.
  const restart = () =>
    new MessageGiftOwedDelivery({
      ledger: newRun(),
      createSendManager: (peer) => new MessageChatSendManager(peer, rig.ports),
      loadNewestMessages: (sessionId) => rig.dao.getLocalMessages(Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, sessionId),
      repeatCharge: async () => repeats.shift() ?? { kind: 'refused' },
      notify: (key) => notices.push(key),
    }).deliver(ME);
  const giftRows = async () => (await rig.dao.getLocalMessages(0, 0, ImLocalSessionKey.fromUserId(PEER))).filter((m) => m.type === 'gift');
  // The number of purchases still on record; a store that does not exist on the disk counts as 0.
  const records = () => disk.get('message_gift_prefs')?.size ?? 0;

  // The two numbers are the gift rows after the restart and the sends made by it. A kill while
  // charging leaves no row because the repeated charge is refused by default. A kill after the
  // send leaves one row and sends nothing more.
  it.each([
    ['before the charge went out', 'charging', 0, 0],
    ['after the charge, before the chat row', 'charged', 1, 1],
    ['after the chat row, before its send', 'stored', 1, 1],
    ['after the send, before the record went', 'sent', 1, 0],
  ] as const)('killed %s (%s): %i gift row after the restart, %i sent then', async (_when, step, rows, sends) => {
    const ticket = await newRun().begin({ ownUid: ME, peerUid: PEER, ...BOUGHT });
    if (step !== 'charging') await ticket.charged(GIFT);
    if (step === 'stored' || step === 'sent') {
      const manager = new MessageChatSendManager(PEER, rig.ports);
      const row = await manager.createPendingMessage(GIFT, 'gift', ticket.composedAtMicros);
      if (step === 'sent') await manager.sendPreparedMessage(row, GIFT);
    }
    // Sends made before the kill are left out of the count, so that the restart's own can be
    // checked.
    const before = rig.sent.length;

    await restart();
    expect(await giftRows()).toHaveLength(rows);
    expect(rig.sent.length - before).toBe(sends);
    expect(records()).toBe(0);
    // Status 1 is a row that was sent; a failed one has status 2.
    if (rows > 0) expect((await giftRows())[0].status).toBe(1);
    // A second restart owes nothing more.
    await restart();
    expect(await giftRows()).toHaveLength(rows);
    expect(rig.sent.length - before).toBe(sends);
  });

  it.each([
    ['refused as a repeat: the first charge went through', { kind: 'charged', reply: {} }, 1],
    ['charged now: the first never reached the backend', { kind: 'charged', reply: { gold: 5, income: '5' } }, 1],
    ['refused for itself (too few diamonds): nothing was charged', { kind: 'refused' }, 0],
  ] as const)('a charge whose answer was lost is asked again under its id, %s', async (_name, outcome, rows) => {
    // The ticket is dropped without an answer, which leaves a record that knows of the purchase
    // but not of its outcome.
    await newRun().begin({ ownUid: ME, peerUid: PEER, ...BOUGHT });
    repeats.push(outcome);
    await restart();
    // In the first row the reply is empty, so the name and total can come only from what was
    // recorded before the charge.
    expect([records(), (await giftRows()).map((m) => [m.status, m.content.name, m.content.total_price])]).toEqual([0, rows ? [[1, 'Rose', 5]] : []]);
    expect(notices).toEqual([]);
  });

  it('a charge asked again without an answer stays owed, and one whose message the backend refuses is shown as not delivered', async () => {
    await newRun().begin({ ownUid: ME, peerUid: PEER, ...BOUGHT });
    // With no answer it is still open whether the user paid, so the record has to stay for the
    // next start.
    repeats.push({ kind: 'unknown' });
    await restart();
    expect(records()).toBe(1);
    repeats.push({ kind: 'charged', reply: {} });
    // Here the backend itself turns the message down, so the record is closed, the row fails and a
    // notice is shown. The status -1 of an offline send, used in the next case, keeps the record
    // instead.
    rig.replies.push(new ImMessageSendResult({ status: 81, msg: '', messageId: 0, data: undefined }));
    await restart();
    expect([records(), notices, (await giftRows()).map((m) => m.status)]).toEqual([0, ['chat_gift_not_delivered'], [2]]);
  });

  it('a gift whose send fails at the restart stays owed and goes out at the next one', async () => {
    const ticket = await newRun().begin({ ownUid: ME, peerUid: PEER, ...BOUGHT });
    await ticket.charged(GIFT);
    rig.replies.push(new ImMessageSendResult({ status: -1, msg: 'offline', messageId: 0, data: undefined }));
    await restart();
    expect([records(), (await giftRows()).map((m) => m.status)]).toEqual([1, [2]]);
    await restart();
    expect([records(), (await giftRows()).map((m) => m.status)]).toEqual([0, [1]]);
    // One gift and one row, but two requests: the failed send and its repeat.
    expect(rig.sent.filter((r) => r.type === 'gift')).toHaveLength(2);
  });

  it("another user's gifts and this run's purchases stay owed", async () => {
    const other = await newRun().begin({ ownUid: '99', peerUid: PEER, ...BOUGHT });
    await other.charged(GIFT);
    const ledger = newRun();
    const live = await ledger.begin({ ownUid: ME, peerUid: PEER, ...BOUGHT });
    await live.charged(GIFT);
    // The record of user '99' belongs to someone else, and the other was begun by this same
    // ledger, whose purchase may still be under way. Delivering that one here could send the gift
    // twice.
    expect(await ledger.takeOwed(ME)).toEqual([]);
    expect(records()).toBe(2);
    expect(await giftRows()).toHaveLength(0);
  });

  it('seeded fault runs: every charged gift is sent exactly once, whatever step a kill lands on and whichever sends fail', async () => {
    // The default seed makes each run the same. GIFT_FAULT_SEED set to 'random' draws a new one,
    // and a number replays the run that printed it.
    const seed = process.env.GIFT_FAULT_SEED === 'random' ? Math.floor(Math.random() * 2 ** 31) : Number(process.env.GIFT_FAULT_SEED ?? 20261227);
    console.log(`gift fault runs from seed ${seed} (GIFT_FAULT_SEED=${seed} replays it)`);
    const random = new SeededRandom(seed);
    const roll = (n: number) => random.int(n);
    let nextServerId = 10_000;
    // About one send in four fails as offline; the others succeed with a server id of their own.
    const reply = () => {
      if (roll(4) === 0) return new ImMessageSendResult({ status: -1, msg: 'offline', messageId: 0, data: undefined });
      return new ImMessageSendResult({ status: 0, msg: 'success', messageId: nextServerId++, data: {} });
    };
    for (let run = 0; run < 30; run++) {
      const charged: number[] = [];
      for (let p = 0; p < 3; p++) {
        const ticket = await newRun().begin({ ownUid: ME, peerUid: PEER, ...BOUGHT });
        const stop = roll(5); // 0 charging, 1 charged, 2 stored, 3 sent, 4 whole purchase
        // No charge was confirmed and the repeated one will be refused, so this purchase is not
        // added to `charged` and must leave no row.
        if (stop === 0) continue;
        const content = { ...GIFT, name: `g${run}_${p}` };
        await ticket.charged(content);
        charged.push(p);
        if (stop === 1) continue;
        const manager = new MessageChatSendManager(PEER, rig.ports);
        const row = await manager.createPendingMessage(content, 'gift', ticket.composedAtMicros);
        if (stop === 2) continue;
        rig.replies.push(reply());
        const result = await manager.sendPreparedMessage(row, content);
        // The ticket is closed just after a successful send. After a failed one the gift stays
        // owed and is left to the restarts.
        if (stop === 4 && result.status === 0) await ticket.delivered();
      }
      // Restarts, some of them with failing sends, until nothing is owed.
      for (let start = 0; start < 8 && records() > 0; start++) {
        // Three replies are enough for one send of each purchase in the run. Unused ones are
        // thrown away after the start, or they would answer the wrong sends later.
        for (let i = 0; i < 3; i++) rig.replies.push(reply());
        await restart();
        rig.replies.length = 0;
      }
      expect(records(), `seed ${seed}, run ${run}: owed after the restarts`).toBe(0);
      // The rig lives through all 30 runs, so the run number in the name separates this run's rows
      // from earlier ones.
      const sent = (await giftRows()).filter((m) => String(m.content.name).startsWith(`g${run}_`));
      // Compares number and status together: two charged gifts must give exactly [1, 1].
      expect(sent.map((m) => m.status), `seed ${seed}, run ${run}`).toEqual(charged.map(() => 1));
      // The row count alone would also match if one gift appeared twice and another was lost;
      // distinct names rule that out.
      expect(new Set(sent.map((m) => m.content.name)).size).toBe(charged.length);
    }
  });
});

