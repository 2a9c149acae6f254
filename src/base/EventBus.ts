import { LogUtils } from './LogUtils';

/** Any event class; events are matched with `instanceof`. */
export type EventType<T extends object> = abstract new (...args: never[]) => T;

export type EventListener<T> = (event: T) => void | Promise<void>;

/** What `on` hands back; cancelling twice is harmless. */
export interface EventSubscription {
  cancel(): void;
  readonly isCancelled: boolean;
}

interface Entry {
  readonly type: EventType<object>;
  readonly listener: EventListener<object>;
  cancelled: boolean;
}

interface Delivery {
  readonly event: object;
  readonly entries: readonly Entry[];
}

/**
 * A typed publish-subscribe bus. Listeners run later on the event loop (never inside `fire`),
 * one event at a time in firing order; a listener sees only events fired after it subscribed.
 */
export class EventBus {
  private readonly entries: Entry[] = [];
  private readonly queue: Delivery[] = [];
  private draining = false;

  constructor(private readonly name = 'EventBus') {}

  on<T extends object>(type: EventType<T>, listener: EventListener<T>): EventSubscription {
    const entry: Entry = { type, listener: listener as EventListener<object>, cancelled: false };
    this.entries.push(entry);
    return {
      cancel: () => {
        if (entry.cancelled) return;
        entry.cancelled = true;
        const i = this.entries.indexOf(entry);
        if (i >= 0) this.entries.splice(i, 1);
      },
      get isCancelled() {
        return entry.cancelled;
      },
    };
  }

  fire(event: object): void {
    // The listener set is taken now, so a later subscriber never sees an earlier event.
    const entries = this.entries.filter((e) => event instanceof e.type);
    if (entries.length === 0) return;
    this.queue.push({ event, entries });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Number of live subscriptions for a type (for diagnostics and tests). */
  listenerCount(type: EventType<object>): number {
    return this.entries.filter((e) => e.type === type).length;
  }

  private drain(): void {
    // An index, not shift(): on a burst of thousands of events shift() makes the drain quadratic.
    // Events fired by listeners land behind the index and are delivered in this same drain.
    let next = 0;
    try {
      for (; next < this.queue.length; next++) {
        const d = this.queue[next];
        for (const entry of d.entries) {
          if (!entry.cancelled) this.deliver(entry, d.event);
        }
      }
    } finally {
      this.queue.splice(0, next);
      this.draining = false;
    }
  }

  private deliver(entry: Entry, event: object): void {
    try {
      const result = entry.listener(event);
      if (result instanceof Promise) result.catch((e: unknown) => this.report(event, e));
    } catch (e) {
      this.report(event, e);
    }
  }

  private report(event: object, error: unknown): void {
    LogUtils.e(`${this.name} 事件处理失败 (${event.constructor.name}): ${String(error)}`);
  }
}
