import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { ImHub } from '../../../dev-backend/im/ImHub';
import type { HubMessage } from '../../../dev-backend/im/ImHubStore';
import { ImDatabase } from '../../../src/im/database/ImDatabase';

/**
 * Watches every receipt the stand-in accepts and checks, at that very moment, that the client's
 * file of that user holds every chat message of the user up to the receipt's send time: a receipt
 * for anything not yet stored would let the server drop a message the client never kept.
 */
export class ImReceiptAuditor {
  readonly violations: string[] = [];
  private readonly readers = new Map<string, Database.Database>();

  constructor(
    private readonly hub: ImHub,
    /** The directory that holds the client's store files. */
    private readonly dir: () => string,
  ) {
    hub.store.receiptListeners.push((uid, sendTime) => this.check(uid, sendTime));
  }

  static chatMessagesOf(hub: ImHub, uid: string): HubMessage[] {
    return hub.store.messages.filter((m) => m.ownerUid === '' && m.receiverUid === uid);
  }

  /** Server ids in the user's file, read now (committed rows only). */
  storedIds(uid: string): Set<number> {
    return new Set(this.rows<{ message_id: number }>(uid, 'SELECT message_id FROM im_messages').map((r) => Number(r.message_id)));
  }

  /** How many messages the user's file holds, read now; cheap enough to poll. */
  storedCount(uid: string): number {
    return Number(this.rows<{ n: number }>(uid, 'SELECT COUNT(*) AS n FROM im_messages')[0]?.n ?? 0);
  }

  /** What a query over the user’s file gives, read now. */
  rows<T>(uid: string, sql: string): T[] {
    const reader = this.reader(uid);
    if (!reader) return [];
    try {
      return reader.prepare(sql).all() as T[];
    } catch (e) {
      // A file whose schema is still being created holds nothing yet.
      if (String(e).includes('no such table')) return [];
      throw e;
    }
  }

  /**
   * The chat messages of the user whose stored row differs from what the server sent (sender,
   * type, content, send time), or that are missing or stored more than once; empty when all match.
   */
  contentMismatches(uid: string): string[] {
    const rows = this.rows<{ message_id: number; sender_uid: string; type: string; content: string; send_time: number }>(
      uid,
      'SELECT message_id, sender_uid, type, content, send_time FROM im_messages',
    );
    const byId = new Map<number, (typeof rows)[number][]>();
    for (const r of rows) byId.set(Number(r.message_id), [...(byId.get(Number(r.message_id)) ?? []), r]);
    const problems: string[] = [];
    for (const m of ImReceiptAuditor.chatMessagesOf(this.hub, uid)) {
      const stored = byId.get(m.messageId) ?? [];
      if (stored.length !== 1) {
        problems.push(`message ${m.messageId} stored ${stored.length} times`);
        continue;
      }
      const [r] = stored;
      const got = { sender: r.sender_uid, type: r.type, content: JSON.parse(r.content) as unknown, sendTime: Number(r.send_time) };
      const want = { sender: m.senderUid, type: m.type, content: m.content, sendTime: m.sendTime };
      if (JSON.stringify(got) !== JSON.stringify(want)) problems.push(`message ${m.messageId}: stored ${JSON.stringify(got)}, sent ${JSON.stringify(want)}`);
    }
    return problems;
  }

  close(): void {
    for (const r of this.readers.values()) r.close();
    this.readers.clear();
  }

  private check(uid: string, sendTime: number): void {
    const stored = this.storedIds(uid);
    const missing = ImReceiptAuditor.chatMessagesOf(this.hub, uid).filter((m) => m.sendTime <= sendTime && !stored.has(m.messageId));
    if (missing.length > 0) {
      this.violations.push(`receipt of ${uid} up to ${sendTime} covers ${missing.length} unstored message(s), first ${missing[0].messageId}`);
    }
  }

  private reader(uid: string): Database.Database | undefined {
    const open = this.readers.get(uid);
    if (open) return open;
    const file = path.join(this.dir(), ImDatabase.fileNameOf(uid));
    if (!fs.existsSync(file)) return undefined;
    const reader = new Database(file, { readonly: true, fileMustExist: true });
    this.readers.set(uid, reader);
    return reader;
  }
}
