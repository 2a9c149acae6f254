import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImLocalSessionKey } from '../../../im/model/ImLocalSessionKey';
import { MemoryKeyValueStore, type MemoryKvDisk } from '../../../platform/kv/MemoryKeyValueStore';
import { SendRig } from '../testing/MessageSendRig';
import { ME, PEER } from './MessageChatHistoryFixtures';
import { MessageChatSendManager } from './MessageChatSendManager';
import { MessageGiftOwedDelivery } from './MessageGiftOwedDelivery';
import { MessageGiftPurchaseLedger } from './MessageGiftPurchaseLedger';

const GIFT = { gift_id: 2, number: 1, num: 1, price: 5, total_price: 5, pic: '', icon: '🎁', name: 'Rose', income: '5' };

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

  const newRun = () => new MessageGiftPurchaseLedger(() => MemoryKeyValueStore.factory(disk), () => (clock += 1000));
  const restart = () =>
    new MessageGiftOwedDelivery({
      ledger: newRun(),
      createSendManager: (peer) => new MessageChatSendManager(peer, rig.ports),
      loadNewestMessages: (sessionId) => rig.dao.getLocalMessages(Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, sessionId),
    }).deliver(ME);
  const giftRows = async () => (await rig.dao.getLocalMessages(0, 0, ImLocalSessionKey.fromUserId(PEER))).filter((m) => m.type === 'gift');
  const records = () => disk.get('message_gift_prefs')?.size ?? 0;

  it.each([
    ['before the charge went out', 'charging', 0],
    ['after the charge, before the chat row', 'charged', 1],
    ['after the chat row, before the record went', 'stored', 1],
  ] as const)('killed %s: %s leaves %i gift row after the restart', async (_when, step, rows) => {
    const ticket = await newRun().begin({ ownUid: ME, peerUid: PEER });
    if (step !== 'charging') await ticket.charged(GIFT);
    if (step === 'stored') await new MessageChatSendManager(PEER, rig.ports).createPendingMessage(GIFT, 'gift', ticket.composedAtMicros);

    await restart();
    expect(await giftRows()).toHaveLength(rows);
    expect(records()).toBe(0);
    // A second restart owes nothing more.
    await restart();
    expect(await giftRows()).toHaveLength(rows);
    if (step === 'charged') {
      expect(rig.sent.map((r) => [r.type, r.content.name])).toEqual([['gift', 'Rose']]);
      expect((await giftRows())[0].status).toBe(1);
    }
  });

  it("another user's gifts and this run's purchases stay owed", async () => {
    const other = await newRun().begin({ ownUid: '99', peerUid: PEER });
    await other.charged(GIFT);
    const ledger = newRun();
    const live = await ledger.begin({ ownUid: ME, peerUid: PEER });
    await live.charged(GIFT);
    expect(await ledger.takeCharged(ME)).toEqual([]);
    expect(records()).toBe(2);
    expect(await giftRows()).toHaveLength(0);
  });
});
