// The HTTP road first: through the logout coordinator its imports loop back to BaseModel.
import '../../../http/AppHttpRequest';
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/kv/MemoryKeyValueStore';
import { MinePaymentConfirmManager } from './MinePaymentConfirmManager';
import { MinePaymentManager } from './MinePaymentManager';

describe('the payment manager start', () => {
  it('waits for the confirmation manager, which opens the pending-payment store once', async () => {
    const opened: string[] = [];
    const confirm = new MinePaymentConfirmManager(() => ({
      open: async (name) => {
        opened.push(name);
        return MemoryKeyValueStore.factory().open(name);
      },
    }));
    const payment = new MinePaymentManager(() => confirm.init());
    // The payment manager shares its own start between two calls, and the confirmation manager
    // returns the promise it already holds to the third, so the name is recorded once.
    await Promise.all([payment.init(), payment.init(), confirm.init()]);
    expect(opened).toEqual(['mine_payment_prefs']);
    expect(confirm.store?.name).toBe('mine_payment_prefs');
  });

  it('a failed start reaches the caller and the next call tries again', async () => {
    let fail = true;
    const payment = new MinePaymentManager(async () => {
      if (fail) throw new Error('store locked');
    });
    // The rejection must both reach the caller and clear the stored promise. If the promise
    // stayed, the second call would fail with "store locked" again although fail is now false.
    await expect(payment.init()).rejects.toThrow('store locked');
    fail = false;
    await expect(payment.init()).resolves.toBeUndefined();
  });
});
