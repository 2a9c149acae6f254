/*
 * Drives EventBus with small event classes: listeners push into a local array, the test fires
 * events, awaits flush and compares the array with the expected order. Each test builds its own
 * bus, so no subscription carries over. What is asserted before flush shows what fire did
 * synchronously; what is asserted after it shows what the queued drain delivered.
 */
import { describe, expect, it } from 'vitest';
import { LogUtils } from '../core/LogUtils';
import { EventBus } from './EventBus';

class Ping {
  constructor(readonly n: number) {}
}
class Pong {
  constructor(readonly n: number) {}
}
/**
 * Adds nothing but a prototype of its own: it still matches Ping by instanceof, yet the bus works
 * out and keeps a separate listener list for it.
 */
class LoudPing extends Ping {}

/**
 * A timer callback runs only once the microtask queue is empty, so the whole drain has finished by
 * then, with events fired by listeners and the logging of rejected ones.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers later, never inside fire, in firing order across types', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (e) => void seen.push(`ping${e.n}`));
    bus.on(Pong, (e) => void seen.push(`pong${e.n}`));
    bus.fire(new Ping(1));
    bus.fire(new Pong(2));
    bus.fire(new Ping(3));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['ping1', 'pong2', 'ping3']);
  });

  it('hands each listener only its type (subclasses included)', async () => {
    const bus = new EventBus();
    const pings: number[] = [];
    const pongs: number[] = [];
    bus.on(Ping, (e) => void pings.push(e.n));
    bus.on(Pong, (e) => void pongs.push(e.n));
    bus.fire(new LoudPing(1));
    bus.fire(new Pong(2));
    await flush();
    expect([pings, pongs]).toEqual([[1], [2]]);
  });

  it('gives every listener of a type each event, after the firing code has finished its step', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(Ping, () => void order.push('a'));
    bus.on(Ping, () => void order.push('b'));
    bus.fire(new Ping(1));
    order.push('fired');
    await flush();
    expect(order).toEqual(['fired', 'a', 'b']);
  });

  it('does not replay: a listener added after fire misses that event', async () => {
    const bus = new EventBus();
    // With no listener at all, fire would drop the event before queueing it; this one makes sure
    // event 1 is really waiting when the late listener arrives.
    bus.on(Ping, () => undefined);
    bus.fire(new Ping(1));
    const late: number[] = [];
    bus.on(Ping, (e) => void late.push(e.n));
    bus.fire(new Ping(2));
    await flush();
    expect(late).toEqual([2]);
  });

  it('follows each subscription change between events of one type, each queued event keeping its own set', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const a = bus.on(Ping, (e) => void seen.push(`a${e.n}`));
    bus.fire(new Ping(1));
    bus.on(Ping, (e) => void seen.push(`b${e.n}`));
    bus.fire(new Ping(2));
    bus.fire(new LoudPing(3));
    await flush();
    // Taking the entries out with splice empties the array the listeners still push into, so the
    // second half starts from nothing.
    expect(seen.splice(0)).toEqual(['a1', 'a2', 'b2', 'a3', 'b3']);
    a.cancel();
    bus.fire(new LoudPing(4));
    // Subscribing must drop the list kept for LoudPing by event 4, or event 5 would miss this
    // listener. Event 6 is a plain Ping and never reaches it.
    bus.on(LoudPing, (e) => void seen.push(`c${e.n}`));
    bus.fire(new LoudPing(5));
    bus.fire(new Ping(6));
    await flush();
    expect(seen).toEqual(['b4', 'b5', 'c5', 'b6']);
  });

  it('stops delivery at cancel, even for events already queued', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const sub = bus.on(Ping, (e) => void seen.push(e.n));
    bus.fire(new Ping(1));
    // The queued event still holds this listener in its list; the cancelled flag, read at
    // delivery, is what skips it.
    sub.cancel();
    sub.cancel();
    bus.fire(new Ping(2));
    await flush();
    expect(seen).toEqual([]);
    expect(sub.isCancelled).toBe(true);
    expect(bus.listenerCount(Ping)).toBe(0);
  });

  it('keeps delivering when a listener throws or rejects, and logs it', async () => {
    const bus = new EventBus('Test');
    const lines: string[] = [];
    const sink = LogUtils.sink;
    LogUtils.sink = (l) => void lines.push(l);
    try {
      const seen: number[] = [];
      bus.on(Ping, () => {
        throw new Error('boom');
      });
      bus.on(Ping, async () => Promise.reject(new Error('later boom')));
      bus.on(Ping, (e) => void seen.push(e.n));
      bus.fire(new Ping(1));
      bus.fire(new Ping(2));
      await flush();
      expect(seen).toEqual([1, 2]);
      // Two events times two failing listeners gives four lines; "later boom" contains "boom" as
      // well.
      expect(lines.filter((l) => l.includes('boom'))).toHaveLength(4);
    } finally {
      // The sink is static and shared, so it is put back even when an expectation fails.
      LogUtils.sink = sink;
    }
  });

  it('delivers events fired by a listener after the ones already queued', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (e) => {
      seen.push(`ping${e.n}`);
      // The drain is running, so this lands behind ping2 in the same queue and needs no second
      // microtask.
      if (e.n === 1) bus.fire(new Pong(1));
    });
    bus.on(Pong, (e) => void seen.push(`pong${e.n}`));
    bus.fire(new Ping(1));
    bus.fire(new Ping(2));
    await flush();
    expect(seen).toEqual(['ping1', 'ping2', 'pong1']);
  });
});
