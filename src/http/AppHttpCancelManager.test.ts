/*
 * Checks that request keys stay distinct and rising whatever the clock does, and that cancelling
 * aborts the stored tokens and forgets them.
 */
import { describe, expect, it } from 'vitest';
import { AppHttpCancelManager } from './AppHttpCancelManager';

describe('AppHttpCancelManager', () => {
  it('makes keys of the path and microseconds that differ even within one millisecond', () => {
    const manager = new AppHttpCancelManager();
    const keys = Array.from({ length: 2_000 }, () => manager.createRequestKey('/user/baseInfo'));
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) expect(key).toMatch(/^\/user\/baseInfo_\d{16}$/);
    const micros = keys.map((k) => Number(k.slice('/user/baseInfo_'.length)));
    // The clock is read after the loop, so a second of slack covers its running time; the factor
    // 1000 turns milliseconds into microseconds.
    expect(micros[0]).toBeGreaterThanOrEqual((Date.now() - 1_000) * 1000);
  });

  it('stays increasing when the clock steps back', () => {
    // Pushes the process-wide counter a minute ahead, so the next call gets an earlier time and
    // must still return more.
    const first = AppHttpCancelManager.nowMicros(Date.now() + 60_000);
    expect(AppHttpCancelManager.nowMicros(Date.now())).toBeGreaterThan(first);
  });

  it('cancels every stored token once and empties the map', () => {
    const manager = new AppHttpCancelManager();
    const a = manager.createToken('a');
    const b = manager.createToken('b');
    let aborts = 0;
    b.signal.addEventListener('abort', () => aborts++);
    // Aborted by hand first, so the count is already 1 and the cancel below must leave it there.
    b.abort();
    manager.cancelAllRequests();
    expect(a.signal.aborted).toBe(true);
    expect(aborts).toBe(1);
    expect(manager.pendingKeys).toEqual([]);
  });
});
