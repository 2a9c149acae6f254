import type { SqlDatabase, SqlDatabaseOpener } from '../../platform/sqlite/SqlDatabase';
import { LogUtils } from '../../core/LogUtils';
import { ImOwnUid } from '../model/ImOwnUid';
import { ImDatabaseError } from './ImDatabaseError';
import { ImDatabaseUpgrade } from './ImDatabaseUpgrade';

export interface ImDatabaseOptions {
  /** Opens a file of the platform's databases directory. */
  openDatabase: SqlDatabaseOpener;
  /** The signed-in user's id; empty when signed out. Defaults to the user store. */
  userId?: () => string;
}

interface Connection {
  db: SqlDatabase;
  userKey: string;
}

const USER_KEY = /^[\w-]+$/;

/**
 * The per-user store file: opened lazily for the signed-in user, closed at logout. The only way
 * in for the data-access objects; writes then go through `ImDatabaseOptimizer.write`.
 */
export class ImDatabase {
  static readonly guestKey = 'guest';
  private static shared?: ImDatabase;

  private options?: ImDatabaseOptions;
  private connection?: Connection;
  private opening?: Promise<Connection>;
  private closing?: Promise<void>;
  /** True while a close waits for running operations; they keep the connection they started with. */
  private draining = false;
  private drainSignal?: () => void;
  private running = 0;
  /** The last conversation-row change in line. */
  private rowTail: Promise<unknown> = Promise.resolve();

  constructor(options?: ImDatabaseOptions) {
    this.options = options;
  }

  static get instance(): ImDatabase {
    ImDatabase.shared ??= new ImDatabase();
    return ImDatabase.shared;
  }

  /** The app shell names the opener and the user id source once at start. */
  configure(options: ImDatabaseOptions): void {
    this.options = options;
  }

  /** The file's user key: the user id, or "guest" for the signed-out state. */
  static userKeyOf(userId: string): string {
    return userId === '' ? ImDatabase.guestKey : userId;
  }

  static fileNameOf(userKey: string): string {
    return `voxmere_im_${userKey}.db`;
  }

  /**
   * The open connection of the signed-in user. A connection left open for another user is closed
   * and the right file opened; with nobody signed in no file is opened at all.
   */
  async getDatabase(): Promise<SqlDatabase> {
    for (;;) {
      // While a close waits for running operations, they (and anyone asking meanwhile) keep the
      // connection: waiting for the close here would wait for ourselves.
      const servingRunning = this.draining && this.running > 0;
      if (this.closing && !servingRunning) {
        await this.closing.catch(() => {});
        continue;
      }
      if (servingRunning && this.connection) return this.connection.db;
      const userKey = this.signedInUserKey();
      const open = this.connection;
      if (open) {
        if (open.userKey === userKey && !open.db.isClosed) return open.db;
        await this.retire(open, userKey);
        continue;
      }
      this.opening ??= this.open(userKey);
      const opened = await this.opening;
      if (opened.userKey === userKey) return opened.db;
    }
  }

  /**
   * The connection `getDatabase` would give at once, found without waiting: the signed-in user's
   * file, open and not closing; otherwise undefined.
   */
  get openConnection(): SqlDatabase | undefined {
    const open = this.connection;
    if (!open || open.db.isClosed || this.closing) return undefined;
    const userId = (this.options?.userId ?? (() => ImOwnUid.value))();
    return userId !== '' && ImDatabase.userKeyOf(userId) === open.userKey ? open.db : undefined;
  }

  /**
   * Runs one change of conversation rows (`im_sessions`) after the ones before it. A writer that
   * reads a row and writes it back in two calls would otherwise write over whatever another writer
   * changed in between (a deletion, a read mark, a message): every app writer of the rows takes its
   * turn here. The work must not wait for another turn.
   */
  inSessionRowTurn<T>(work: () => Promise<T>): Promise<T> {
    const run = this.rowTail.then(work, work);
    this.rowTail = run.catch(() => undefined);
    return run;
  }

  /** Counts the action as running, so that a close waits for it; one started during a close waits for the close. */
  async runOperation<T>(action: () => Promise<T>): Promise<T> {
    while (this.closing) await this.closing.catch(() => {});
    this.running++;
    try {
      return await action();
    } finally {
      this.running--;
      if (this.running === 0 && this.drainSignal) {
        const signal = this.drainSignal;
        this.drainSignal = undefined;
        signal();
      }
    }
  }

  /** A second call while a close is in progress gets the same completion. */
  close(): Promise<void> {
    if (this.closing) return this.closing;
    let settle!: (error?: unknown) => void;
    const closing = new Promise<void>((resolve, reject) => (settle = (error) => (error === undefined ? resolve() : reject(error))));
    this.closing = closing;
    void this.closeNow().then(
      () => this.finishClose(closing, settle),
      (error: unknown) => this.finishClose(closing, () => settle(error ?? new Error('close failed'))),
    );
    return closing;
  }

  private finishClose(closing: Promise<void>, settle: () => void): void {
    if (this.closing === closing) this.closing = undefined;
    this.draining = false;
    settle();
  }

  private async closeNow(): Promise<void> {
    if (this.running > 0) {
      this.draining = true;
      await new Promise<void>((resolve) => (this.drainSignal = resolve));
      this.draining = false;
    }
    if (this.opening) await this.opening.catch(() => {});
    const open = this.connection;
    this.connection = undefined;
    if (open) await open.db.close();
  }

  private signedInUserKey(): string {
    const options = this.requireOptions();
    const userId = (options.userId ?? (() => ImOwnUid.value))();
    if (userId === '') throw new ImDatabaseError('no_user', 'no signed-in user: the IM store stays closed');
    if (!USER_KEY.test(userId)) throw new ImDatabaseError('bad_user_key', 'the user id cannot name a store file');
    return ImDatabase.userKeyOf(userId);
  }

  private requireOptions(): ImDatabaseOptions {
    if (!this.options) throw new ImDatabaseError('not_configured', 'ImDatabase has no opener; call configure at start');
    return this.options;
  }

  private open(userKey: string): Promise<Connection> {
    const opening = this.openAndPrepare(userKey);
    const forget = () => {
      if (this.opening === opening) this.opening = undefined;
    };
    opening.then(forget, forget);
    return opening;
  }

  /** A failing creation or upgrade leaves the file at its old version; the next call tries again. */
  private async openAndPrepare(userKey: string): Promise<Connection> {
    const db = await this.requireOptions().openDatabase(ImDatabase.fileNameOf(userKey));
    try {
      await ImDatabaseUpgrade.prepare(db, userKey);
    } catch (e) {
      await db.close().catch(() => {});
      throw e;
    }
    const connection = { db, userKey };
    this.connection = connection;
    return connection;
  }

  private async retire(open: Connection, userKey: string): Promise<void> {
    if (this.connection !== open) return;
    this.connection = undefined;
    LogUtils.w(`IM数据库属于用户 ${open.userKey}，当前用户为 ${userKey}，关闭后重新打开`, 'IM');
    await open.db.close().catch((e: unknown) => LogUtils.e(`关闭旧IM数据库失败: ${String(e)}`, 'IM'));
  }
}
