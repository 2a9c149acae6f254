import type { ImMessageData } from '../model/ImMessageData';

/** A batch of incoming messages waiting for its turn, and where its stored messages go. */
export interface ImWaitingBatch {
  messages: readonly ImMessageData[];
  /** The user signed in when it came. */
  owner: string;
  settle(stored: ImMessageData[]): void;
}

/**
 * The batches waiting behind the one being stored, in arrival order. A burst of pushes (one
 * message each) would cost a transaction and a receipt per push; the ones waiting together are
 * taken as one group instead, stored in one transaction and confirmed by one receipt. A group is
 * only formed where storing it as one batch writes what the batches one by one would have
 * written, in the same order: same user, chat messages only, no server id twice, send times not
 * going back from batch to batch, and no more than one chunk.
 */
export class ImWaitingBatches {
  private readonly batches: ImWaitingBatch[] = [];

  constructor(private readonly maxMessages: number) {}

  get isEmpty(): boolean {
    return this.batches.length === 0;
  }

  add(batch: ImWaitingBatch): void {
    this.batches.push(batch);
  }

  /** The first waiting batch and the ones behind it that may go with it; at least one. */
  takeGroup(): ImWaitingBatch[] {
    const first = this.batches[0];
    let count = 1;
    if (ImWaitingBatches.joinable(first.messages)) {
      let total = first.messages.length;
      let newest = ImWaitingBatches.newestSendTime(first.messages);
      const ids = new Set(first.messages.map((m) => m.messageId));
      for (; count < this.batches.length; count++) {
        const next = this.batches[count];
        if (next.owner !== first.owner || total + next.messages.length > this.maxMessages || !ImWaitingBatches.joinable(next.messages)) break;
        // Sorted by send time, the group must keep the arrival order, and a repeated id would be stored from another copy.
        if (next.messages.some((m) => m.sendTime < newest || ids.has(m.messageId))) break;
        for (const m of next.messages) ids.add(m.messageId);
        total += next.messages.length;
        newest = Math.max(newest, ImWaitingBatches.newestSendTime(next.messages));
      }
    }
    return this.batches.splice(0, count);
  }

  /** Hands each batch of a group the stored messages among its own, in the order they were stored. */
  static settle(group: readonly ImWaitingBatch[], stored: ImMessageData[]): void {
    if (group.length === 1) {
      group[0].settle(stored);
      return;
    }
    const batchOf = new Map<number, number>();
    group.forEach((batch, i) => {
      for (const m of batch.messages) batchOf.set(m.messageId, i);
    });
    const shares = group.map((): ImMessageData[] => []);
    for (const m of stored) shares[batchOf.get(m.messageId) ?? 0].push(m);
    group.forEach((batch, i) => batch.settle(shares[i]));
  }

  /** Notices are announced before a batch's chat messages are stored: they would run ahead of earlier pushes. */
  private static joinable(messages: readonly ImMessageData[]): boolean {
    return messages.every((m) => !m.isSystemNotification && m.messageId > 0);
  }

  private static newestSendTime(messages: readonly ImMessageData[]): number {
    let newest = -Infinity;
    for (const m of messages) if (m.sendTime > newest) newest = m.sendTime;
    return newest;
  }
}
