import { LogUtils } from '../core/LogUtils';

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

/**
 * A typed publish-subscribe bus. Listeners run later on the event loop (never inside `fire`),
 * one event at a time in firing order; a listener sees only events fired after it subscribed.
 */
export class EventBus {
  private entries: Entry[] = [];
  /**
   * The listeners of each event prototype, worked out on its first event. The lists are never
   * changed, only dropped when a subscription comes or goes, so a queued event keeps the set it
   * was fired with.
   */
  private readonly byPrototype = new Map<object | null, readonly Entry[]>();
  /** Queued events and, at the same index, the listeners each was fired to. */
  private readonly queuedEvents: object[] = [];
  private readonly queuedEntries: (readonly Entry[])[] = [];
  private draining = false;

  constructor(private readonly name = 'EventBus') {}

  on<T extends object>(type: EventType<T>, listener: EventListener<T>): EventSubscription {
    const entry: Entry = { type, listener: listener as EventListener<object>, cancelled: false };
    this.entries = [...this.entries, entry];
    this.byPrototype.clear();
    return {
      cancel: () => {
        if (entry.cancelled) return;
        entry.cancelled = true;
        this.entries = this.entries.filter((e) => e !== entry);
        this.byPrototype.clear();
      },
      get isCancelled() {
        return entry.cancelled;
      },
    };
  }

  fire(event: object): void {
    // The listener set is taken now, so a later subscriber never sees an earlier event.
    const entries = this.listenersOf(event);
    if (entries.length === 0) return;
    this.queuedEvents.push(event);
    this.queuedEntries.push(entries);
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Number of live subscriptions for a type (for diagnostics and tests). */
  listenerCount(type: EventType<object>): number {
    return this.entries.filter((e) => e.type === type).length;
  }

  private listenersOf(event: object): readonly Entry[] {
    const proto: object | null = Object.getPrototypeOf(event) as object | null;
    let entries = this.byPrototype.get(proto);
    if (!entries) {
      entries = this.entries.filter((e) => event instanceof e.type);
      this.byPrototype.set(proto, entries);
    }
    return entries;
  }

  private drain(): void {
    // An index, not shift(): on a burst of thousands of events shift() makes the drain quadratic.
    // Events fired by listeners land behind the index and are delivered in this same drain.
    const events = this.queuedEvents;
    const lists = this.queuedEntries;
    let next = 0;
    try {
      for (; next < events.length; next++) {
        const event = events[next];
        for (const entry of lists[next]) {
          if (!entry.cancelled) this.deliver(entry, event);
        }
      }
    } finally {
      events.splice(0, next);
      lists.splice(0, next);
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
