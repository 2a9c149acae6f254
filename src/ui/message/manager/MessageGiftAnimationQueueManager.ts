/*
 * Holds received gift messages between their arrival and their animation. A message that passes
 * the type, sender and duplicate checks either raises the count of a waiting entry or joins the
 * queue, and the head of the queue moves into `current` when that is free. The owner must report
 * the end of each animation through completeCurrentAnimation, or nothing further is shown.
 * Listeners are told when `current` changes; a change among the waiting messages alone notifies
 * nobody.
 */
import { ChangeNotifier } from '../../../base/ChangeNotifier';
import type { ImMessageData } from '../../../im/model/ImMessageData';
import { JsonReader } from '../../../utils/json/JsonReader';
import { MessageContentFormats } from '../../../model/message/MessageContentFormats';

const MAX_WAITING = 3;
const GAP_MS = 260;
const COUNT_KEYS = ['number', 'num', 'count'] as const;

export interface MessageGiftAnimationTimers {
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

const browserTimers: MessageGiftAnimationTimers = {
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The one queue of received-gift animations: one plays at a time, at most three wait, and
 * repeats of a gift from the same sender merge into the waiting entry.
 */
export class MessageGiftAnimationQueueManager extends ChangeNotifier {
  private static shared: MessageGiftAnimationQueueManager | undefined;

  static get instance(): MessageGiftAnimationQueueManager {
    return (MessageGiftAnimationQueueManager.shared ??= new MessageGiftAnimationQueueManager());
  }

  current: ImMessageData | undefined;
  private queue: ImMessageData[] = [];
  private gapTimer: unknown;

  constructor(
    private readonly timers: MessageGiftAnimationTimers = browserTimers,
    private readonly ownUid?: () => string,
  ) {
    super();
  }

  get waiting(): readonly ImMessageData[] {
    return this.queue;
  }

  /**
   * Duplicates are tested before merging, because the same message arriving twice would otherwise
   * add its count again. At the limit the oldest waiting entry gives way to the new one.
   */
  queueReceivedGiftAnimation(message: ImMessageData): void {
    if (!this.shouldShow(message) || this.hasQueued(message)) return;
    if (this.mergeQueuedGift(message)) return;
    while (this.queue.length >= MAX_WAITING) this.queue.shift();
    this.queue.push(message);
    this.showNext();
  }

  completeCurrentAnimation(): void {
    this.current = undefined;
    // A repeated call restarts the gap, so there is one timer at most.
    this.cancelGap();
    this.gapTimer = this.timers.setTimer(() => {
      this.gapTimer = undefined;
      this.showNext();
    }, GAP_MS);
    this.update();
  }

  clear(): void {
    this.cancelGap();
    this.queue = [];
    // The waiting messages are already gone here; listeners are notified just when an animation
    // was really cut off.
    if (this.current === undefined) return;
    this.current = undefined;
    this.update();
  }

  /** The first present of `number`, `num`, `count`; 1 when none gives a count. */
  static giftCount(message: ImMessageData): number {
    const value = MessageContentFormats.firstPresent(message.content, COUNT_KEYS);
    // A whole number is used as it is when positive, and 0 or less becomes 1. Everything else goes
    // through the text parser below, with 1 as its fallback.
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value > 0 ? value : 1;
    return JsonReader.int(JsonReader.text(value), 1);
  }

  private shouldShow(message: ImMessageData): boolean {
    if (message.type !== 'gift') return false;
    return !(this.ownUid ? message.isSelf(this.ownUid()) : message.isSelf());
  }

  private hasQueued(message: ImMessageData): boolean {
    const same = (other: ImMessageData | undefined) => other !== undefined && MessageGiftAnimationQueueManager.isSameMessage(other, message);
    return same(this.current) || this.queue.some(same);
  }

  /**
   * Compares by the strongest id that both messages have. An id of 0 or less counts as not set, so
   * a message without a messageId is matched by localId, and failing that by stableKey.
   */
  static isSameMessage(a: ImMessageData, b: ImMessageData): boolean {
    if (a.messageId > 0 && b.messageId > 0) return a.messageId === b.messageId;
    if (a.localId > 0 && b.localId > 0) return a.localId === b.localId;
    return a.stableKey === b.stableKey;
  }

  /**
   * Looks from the newest waiting entry to the oldest for the same sender and gift id, and reports
   * whether one took the count. The playing message is no longer in the queue, so its count cannot
   * change during the animation.
   */
  private mergeQueuedGift(message: ImMessageData): boolean {
    const giftId = MessageContentFormats.textOf(message.content, 'gift_id');
    if (giftId === '') return false;
    for (let i = this.queue.length - 1; i >= 0; i--) {
      const entry = this.queue[i];
      if (entry.senderUid !== message.senderUid || MessageContentFormats.textOf(entry.content, 'gift_id') !== giftId) continue;
      const count = MessageGiftAnimationQueueManager.giftCount(entry) + MessageGiftAnimationQueueManager.giftCount(message);
      // giftCount reads `number` first, so the sum must be stored there for a later merge to build
      // on it: 1 + 2 gives 3, and a further 4 gives 7. The entry keeps its place in the queue.
      this.queue[i] = entry.copy({ content: { ...entry.content, number: count, num: count } });
      return true;
    }
    return false;
  }

  private showNext(): void {
    // Makes the call harmless after any arrival or gap: nothing happens while an animation plays
    // or the queue is empty.
    if (this.current !== undefined || this.queue.length === 0) return;
    this.current = this.queue.shift();
    this.update();
  }

  private cancelGap(): void {
    if (this.gapTimer === undefined) return;
    this.timers.clearTimer(this.gapTimer);
    this.gapTimer = undefined;
  }
}
