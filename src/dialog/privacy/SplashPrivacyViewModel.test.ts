/*
 * Checks the order and the once-only rule of the consent sheet: storing comes before the answer
 * true, a refusal stores nothing, and the first agree locks both buttons. The store is passed in,
 * so a test can hold a write open.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/kv/MemoryKeyValueStore';
import { SystemSpUtil } from '../../utils/sp/SystemSpUtil';
import { SplashPrivacyViewModel } from './SplashPrivacyViewModel';

function sheet(store: () => Promise<void>) {
  const results: boolean[] = [];
  const vm = new SplashPrivacyViewModel({ close: (r) => results.push(r), storeConsent: store });
  return { vm, results };
}

describe('the consent sheet', () => {
  it('agreeing writes "key_has_agreed_privacy" before it answers true', async () => {
    await SystemSpUtil.init(MemoryKeyValueStore.factory());
    const seen: boolean[] = [];
    const vm = new SplashPrivacyViewModel({
      // The flag is read at the moment of closing; a close before the write would push false here.
      close: (r) => seen.push(r && SystemSpUtil.hasAgreedPrivacy),
      storeConsent: () => SystemSpUtil.setAgreedPrivacy(),
    });
    await vm.onAgree();
    expect(seen).toEqual([true]);
  });

  it('disagreeing answers false and stores nothing', () => {
    let stored = 0;
    const { vm, results } = sheet(async () => void stored++);
    vm.onDisagree();
    expect(results).toEqual([false]);
    expect(stored).toBe(0);
  });

  it('after a tap on agree, further taps on either button do nothing', async () => {
    let release!: () => void;
    let writes = 0;
    const { vm, results } = sheet(() => {
      writes++;
      return new Promise<void>((r) => (release = r));
    });
    const agree = vm.onAgree();
    vm.onDisagree();
    void vm.onAgree();
    // The write is still pending, so neither the agree in progress nor the two later taps may have
    // answered.
    expect(results).toEqual([]);
    release();
    await agree;
    expect(results).toEqual([true]);
    expect(writes).toBe(1);
  });
});
