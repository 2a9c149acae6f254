/*
 * Tests the gift sheet's view model with the real list model, send model and purchase ledger over
 * a scripted backend and an in-memory store. Each rig call builds one sheet whose callbacks write
 * to a single log, so a test can assert the order of closing, toasts, guide and wallet. Timers are
 * queued rather than waited for, and run when a test calls runTimers.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/kv/MemoryKeyValueStore';
import { MessageGiftPurchaseLedger } from '../manager/MessageGiftPurchaseLedger';
import { MessageGiftListModel } from '../model/MessageGiftListModel';
import type { MessageGiftOption } from '../../../model/message/MessageGiftOption';
import type { MessageGiftSendData } from '../model/MessageGiftSendData';
import { MessageGiftSendModel } from '../model/MessageGiftSendModel';
import { useMessageStandInBackend } from '../testing/MessageStandInBackend';
import { MessageGiftSheetViewModel } from './MessageGiftSheetViewModel';

/**
 * Ids start at 1 while selection indexes start at 0: gifts(2) gives ids 1 and 2 with prices 10 and
 * 20.
 */
const gifts = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `G${i + 1}`, icon: '', price: 10 * (i + 1) }));

describe('MessageGiftSheetViewModel', () => {
  const standIn = useMessageStandInBackend();
  const { script } = standIn;
  const sends = () => standIn.sent('/gift/send');

  function rig({ receiverUid = 10002, guideAnswer = false, onSent, diskFull = false }: { receiverUid?: number; guideAnswer?: boolean; onSent?: () => Promise<void>; diskFull?: boolean } = {}) {
    const log: string[] = [];
    const disk = new Map<string, Map<string, string>>();
    const ledger = new MessageGiftPurchaseLedger(() => MemoryKeyValueStore.factory(disk));
    // Reads the states straight from the map behind the ledger's store, so the assertions see what
    // was really written.
    const records = () => [...(disk.get('message_gift_prefs')?.values() ?? [])].map((t) => (JSON.parse(t) as { state: string }).state);
    const sent: [MessageGiftOption, number, MessageGiftSendData][] = [];
    const timers: { fn: () => void; ms: number }[] = [];
    const vm = new MessageGiftSheetViewModel({
      receiverUid,
      listModel: new MessageGiftListModel(standIn.road.newRequest()),
      sendModel: new MessageGiftSendModel(standIn.road.newRequest()),
      // The ledger entry describes the same gift and a quantity of 1 whatever was selected; the
      // gift and number in the send request come from the view model instead.
      beginPurchase: () => (diskFull ? Promise.reject(new Error('disk full')) : ledger.begin({ ownUid: '10001', peerUid: String(receiverUid), gift: { id: 2, name: 'Rose', icon: '', price: 10 }, quantity: 1 })),
      onSent: async (gift, quantity, reply, purchase) => {
        // Logged before delivered() is called, so the entry shows the record still standing while
        // the chat takes the gift.
        log.push(`records:${records().join(',')}`);
        await onSent?.();
        await purchase?.delivered();
        sent.push([gift, quantity, reply]);
        log.push('sent');
      },
      toast: (t) => log.push(`toast:${t}`),
      translate: (k) => `t:${k}`,
      showRechargeGuide: async (key) => (log.push(`guide:${key}`), guideAnswer),
      // Closing calls handleClosed at once, so isOpen is already false when closeSheet returns.
      closeSheet: () => {
        log.push('close');
        vm.handleClosed();
      },
      setClosable: (c) => log.push(`closable:${c}`),
      openWalletPage: () => log.push('wallet'),
      setTimer: (fn, ms) => void timers.push({ fn, ms }),
    });
    const runTimers = () => {
      // Loops until the queue is empty because a callback may add a timer: the guide's 100 ms
      // callback queues the wallet's 120 ms one.
      while (timers.length) {
        const t = timers.shift()!;
        log.push(`after:${t.ms}`);
        t.fn();
      }
    };
    return { vm, log, sent, runTimers, records };
  }

  // Rows are floor((count + 3) / 4), kept between 1 and 2. Four gifts make one row, 124 + 16 =
  // 140; five make two, 248 + 10 + 16 = 274; nine would make three and are capped at two. An empty
  // catalogue keeps the fixed 220.
  it.each([
    [0, 220, -1],
    [1, 140, 0],
    [4, 140, 0],
    [5, 274, 0],
    [9, 274, 0],
  ])('a catalogue of %i gifts: area %i high, selection %i', async (count, height, selected) => {
    await script('/gift/list', { data: { gold: 42, list: gifts(count) } });
    const { vm } = rig();
    expect([vm.loadState, vm.gridHeight]).toEqual(['loading', 220]);
    await vm.loadGifts();
    expect([vm.loadState, vm.gridHeight, vm.selectedIndex, vm.balance, vm.canSend]).toEqual(['success', height, selected, 42, count > 0]);
  });

  it('a failed catalogue shows retry without a toast, keeps the quantity, and retry loads again', async () => {
    await script('/gift/list', { status: 500, msg: 'down' });
    const { vm, log } = rig();
    vm.setQuantity(3);
    await vm.loadGifts();
    expect([vm.loadState, vm.gridHeight, vm.canSend]).toEqual(['failed', 220, false]);
    // No new reply is scripted, yet this load is expected to succeed, so the scripted failure has
    // to cover a single request.
    await vm.loadGifts();
    expect([vm.loadState, vm.quantity, vm.gifts.length > 0]).toEqual(['success', 3, true]);
    expect(log).toEqual([]);
  });

  it('closing while the catalogue loads leaves the state alone and shows nothing', async () => {
    await script('/gift/list', { data: { gold: 5, list: gifts(2) }, delayMs: 100 });
    const { vm, log } = rig();
    const loading = vm.loadGifts();
    // From here both catalogue callbacks return early, which is why the state stays at loading
    // instead of turning to success or failed.
    vm.handleClosed();
    await loading;
    expect([vm.loadState, vm.gifts.length, vm.balance]).toEqual(['loading', 0, 0]);
    expect(log).toEqual([]);
    expect(standIn.road.toasts).toEqual([]);
  });

  it('the quantity never goes below 1 and a tap on the selected gift keeps it', async () => {
    const { vm } = rig();
    await vm.loadGifts();
    vm.setQuantity(0);
    expect(vm.quantity).toBe(1);
    vm.setQuantity(vm.quantity + 1);
    vm.selectGift(1);
    vm.selectGift(1);
    // Index 99 is outside the catalogue and is ignored, so the selection stays at 1.
    vm.selectGift(99);
    expect([vm.quantity, vm.selectedIndex]).toEqual([2, 1]);
  });

  it('a purchase charges once per tap burst, hands the gift to the chat, then closes', async () => {
    const { vm, log, sent } = rig();
    await vm.loadGifts();
    vm.selectGift(1);
    vm.setQuantity(3);
    const first = vm.sendSelectedGift();
    // The sending flag goes up before the first await, so it already blocks the further taps made
    // in the same turn.
    expect([vm.sending, vm.canSend]).toEqual([true, false]);
    await Promise.all([vm.sendSelectedGift(), vm.sendSelectedGift(), first]);
    expect(sends()).toEqual([{ receiver_uid: 10002, gift_id: 2, number: 3, request_id: expect.stringMatching(/^10001_\d+_10002$/) }]);
    expect(sent.map(([g, q, r]) => [g.name, q, r.balance, r.income])).toEqual([['玫瑰', 3, 970, '30']]);
    expect(vm.balance).toBe(970);
    // The sheet becomes closable again before the chat is handed the gift, because sending ends
    // with the backend's answer and not with onSent.
    expect(log).toEqual(['closable:false', 'closable:true', 'records:charging', 'sent', 'close']);
  });

  it('taps while the chat takes the gift or while the sheet slides away buy nothing', async () => {
    let release!: () => void;
    const { vm, sent } = rig({ onSent: () => new Promise<void>((r) => (release = r)) });
    await vm.loadGifts();
    const first = vm.sendSelectedGift();
    // release is assigned when onSent is entered, so waiting for it stops the test exactly while
    // the chat is taking the gift.
    await expect.poll(() => release !== undefined).toBe(true);
    // The purchase is through and the sending flag is down, but the sheet is done.
    expect([vm.sending, vm.canSend]).toEqual([false, false]);
    await vm.sendSelectedGift();
    release();
    await first;
    expect(sends()).toHaveLength(1);

    const closing = rig();
    await closing.vm.loadGifts();
    // No purchase was made on this second sheet, so its closed state alone has to block the tap.
    closing.vm.handleClosed();
    expect(closing.vm.canSend).toBe(false);
    await closing.vm.sendSelectedGift();
    expect([sends().length, sent.length, closing.sent.length]).toEqual([1, 1, 0]);
  });

  it('the purchase is on record before the charge and its record goes with a refusal', async () => {
    await script('/gift/send', { status: 500, msg: 'server busy', delayMs: 50 });
    const { vm, records } = rig();
    await vm.loadGifts();
    const sending = vm.sendSelectedGift();
    // The 50 ms delay leaves a window in which the request has arrived but not been answered, so
    // the record can be seen before the refusal removes it.
    await expect.poll(() => sends().length).toBe(1);
    expect(records()).toEqual(['charging']);
    await sending;
    expect(records()).toEqual([]);
  });

  it('a purchase that cannot be written down is not charged', async () => {
    const { vm, log } = rig({ diskFull: true });
    await vm.loadGifts();
    await vm.sendSelectedGift();
    expect(sends()).toEqual([]);
    // Just the last entry is checked, since the closable changes come before the toast.
    expect(log.at(-1)).toBe('toast:t:network_error');
    expect([vm.sending, vm.canSend]).toEqual([false, true]);
  });

  it('a purchase that is under way when the sheet goes still reaches the chat', async () => {
    await script('/gift/send', { data: { gold: 7, income: '3' }, delayMs: 100 });
    const { vm, log, sent } = rig();
    await vm.loadGifts();
    const sending = vm.sendSelectedGift();
    // The sending flag is already up here, so handleClosed cancels the catalogue request but
    // leaves the purchase running.
    vm.handleClosed();
    await sending;
    expect(sent.map(([g, q, r]) => [g.id, q, r.income])).toEqual([[1, 1, '3']]);
    // There is no close entry: the sheet is already gone when onSent completes, so closeSheet is
    // skipped.
    expect(log).toEqual(['closable:false', 'closable:true', 'records:charging', 'sent']);
  });

  it('the sheet closes only after the chat has taken the gift', async () => {
    let release!: () => void;
    const { vm, log } = rig({ onSent: () => new Promise<void>((r) => (release = r)) });
    await vm.loadGifts();
    const sending = vm.sendSelectedGift();
    await expect.poll(() => release !== undefined).toBe(true);
    expect(log).toEqual(['closable:false', 'closable:true', 'records:charging']);
    release();
    await sending;
    expect(log.slice(-2)).toEqual(['sent', 'close']);
  });

  it.each([
    [{ status: 408, msg: '' }],
    [{ status: 504, msg: 'timeout' }],
    [{ status: 1, msg: 'Balance Insufficient' }],
  ])('refusal %j opens the recharge guide, not a toast; later keeps the selection', async (reply) => {
    await script('/gift/send', reply);
    const { vm, log, runTimers } = rig();
    await vm.loadGifts();
    vm.selectGift(2);
    vm.setQuantity(4);
    await vm.sendSelectedGift();
    // The guide is started without being awaited, so its answer needs another turn to arrive. That
    // answer is false here, so no timer is queued and runTimers adds nothing to the log.
    await Promise.resolve();
    runTimers();
    expect(log).toEqual(['closable:false', 'closable:true', 'guide:chat_gift_recharge_desc']);
    expect([vm.isOpen, vm.selectedIndex, vm.quantity, vm.sending]).toEqual([true, 2, 4, false]);
  });

  it('recharging from the guide closes the sheet, then opens the wallet', async () => {
    await script('/gift/send', { status: 408, msg: '' });
    const { vm, log, runTimers } = rig({ guideAnswer: true });
    await vm.loadGifts();
    await vm.sendSelectedGift();
    // Each poll drains the timers again, because the guide's answer may arrive after an earlier
    // drain found the queue empty.
    await expect.poll(() => (runTimers(), log.includes('wallet'))).toBe(true);
    expect(log.slice(2)).toEqual(['guide:chat_gift_recharge_desc', 'after:100', 'close', 'after:120', 'wallet']);
  });

  // A message from the backend is shown as it stands, and an empty one falls back to translate,
  // which adds the t: prefix. In the third case the message reaches the sheet already filled in,
  // so it carries no prefix.
  it.each([
    [{ status: 500, msg: 'server busy' }, 'toast:server busy'],
    [{ status: 500, msg: '' }, 'toast:t:network_error'],
    [{ data: 'nope' }, 'toast:network_error'],
  ])('refusal %j is a toast and the sheet stays', async (reply, toast) => {
    await script('/gift/send', reply);
    const { vm, log, sent } = rig();
    await vm.loadGifts();
    const before = vm.balance;
    await vm.sendSelectedGift();
    expect(log.at(-1)).toBe(toast);
    expect([vm.isOpen, vm.balance, sent.length]).toEqual([true, before, 0]);
  });

  it('a peer without a numeric id gets nothing sent', async () => {
    const { vm, log } = rig({ receiverUid: 0 });
    await vm.loadGifts();
    await vm.sendSelectedGift();
    // The receiver check comes before the sending flag is raised, so no closable entries appear.
    expect(log).toEqual(['toast:t:network_error']);
    expect(sends()).toEqual([]);
  });

  it('the header recharge button closes the sheet and opens the wallet 120 ms later', () => {
    const { vm, log, runTimers } = rig();
    vm.openWalletPage();
    runTimers();
    expect(log).toEqual(['close', 'after:120', 'wallet']);
  });
});
