import type { KeyValueStore, KeyValueStoreFactory, KvValue } from '../../../platform/kv/KeyValueStore';
import { DurableKeyValueStore } from '../../../platform/kv/DurableKeyValueStore';
import { PreferencesKeyValueStore } from '../../../platform/kv/PreferencesKeyValueStore';
import { LogUtils } from '../../../core/LogUtils';
import { JsonReader } from '../../../utils/json/JsonReader';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { MinePaymentPendingRecord } from '../model/MinePaymentPendingRecord';

const STORE_NAME = 'mine_payment_prefs';
const RECORDS_KEY = 'mine_payment_pending_records';
/**
 * Records nobody will settle any more (left for a person, or long expired) are dropped at a write
 * once this old, so the list cannot grow for ever; a "confirmed" one is still asked about, and one
 * without a creation time waits for the confirmation to give it one.
 */
export const MINE_PAYMENT_RECORD_MAX_AGE_MS = 30 * 86_400_000;

export interface MinePaymentPendingStoreDeps {
  factory: () => KeyValueStoreFactory;
  userId: () => string;
  now: () => number;
}

/**
 * Every user's pending payment records in one list of the container "mine_payment_prefs", which
 * logout leaves alone. Each change is one read and one write of the whole list under one lock and
 * completes only when persisted, so no two changes interleave and none is reported done before it
 * is on disk.
 */
export class MinePaymentPendingStore {
  private static shared: MinePaymentPendingStore | undefined;
  private kv: KeyValueStore | undefined;
  private opening: Promise<KeyValueStore> | undefined;
  private lock: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly deps: MinePaymentPendingStoreDeps = {
      // Committed before each change answers: the record must be on disk before a payment app opens.
      factory: () => DurableKeyValueStore.factory(PreferencesKeyValueStore.factory()),
      userId: () => UserSpUtil.userId,
      now: () => Date.now(),
    },
  ) {}

  static get instance(): MinePaymentPendingStore {
    return (MinePaymentPendingStore.shared ??= new MinePaymentPendingStore());
  }

  static use(store: MinePaymentPendingStore | undefined): void {
    MinePaymentPendingStore.shared = store;
  }

  /** Opens the container once; a failed open is tried again by the next call. */
  async init(): Promise<void> {
    if (this.kv) return;
    this.opening ??= this.deps.factory().open(STORE_NAME);
    try {
      this.kv = await this.opening;
    } finally {
      this.opening = undefined;
    }
  }

  async getRecords(): Promise<MinePaymentPendingRecord[]> {
    await this.init();
    return this.readAll();
  }

  async getCurrentUserRecords(): Promise<MinePaymentPendingRecord[]> {
    const uid = this.deps.userId();
    return (await this.getRecords()).filter((r) => r.userId === '' || r.userId === uid);
  }

  async findByOrderNum(orderNum: string): Promise<MinePaymentPendingRecord | undefined> {
    const mine = await this.getCurrentUserRecords();
    for (let i = mine.length - 1; i >= 0; i--) if (mine[i].orderNum === orderNum) return mine[i];
    return undefined;
  }

  /** Replaces any record of the same order and moves it to the end. */
  saveRecord(record: MinePaymentPendingRecord): Promise<void> {
    return this.change((all) => [...all.filter((r) => r.orderNum !== record.orderNum), record]);
  }

  removeOrder(orderNum: string): Promise<void> {
    return this.change((all) => all.filter((r) => r.orderNum !== orderNum));
  }

  /** Only the signed-in user's record of that order changes; none found changes nothing. */
  async updateConfirmStatus(orderNum: string, status: string): Promise<void> {
    await this.updateIfPresent(orderNum, (r) => r.copyWith({ confirmStatus: status, updateTime: this.deps.now() }));
  }

  /**
   * Rewrites the signed-in user's record of an order, inside the same lock as the look-up, so a
   * record removed in the meantime is never written back. Answers the record written, if any.
   */
  async updateIfPresent(
    orderNum: string,
    edit: (record: MinePaymentPendingRecord) => MinePaymentPendingRecord,
  ): Promise<MinePaymentPendingRecord | undefined> {
    let written: MinePaymentPendingRecord | undefined;
    await this.change((all, uid) => {
      let found: MinePaymentPendingRecord | undefined;
      for (const r of all) if (r.orderNum === orderNum && (r.userId === '' || r.userId === uid)) found = r;
      if (!found) return undefined;
      written = edit(found);
      return [...all.filter((r) => r.orderNum !== orderNum), written];
    });
    return written;
  }

  /** Runs one read-modify-write after every earlier one; `undefined` from the edit writes nothing. */
  private change(edit: (all: MinePaymentPendingRecord[], uid: string) => MinePaymentPendingRecord[] | undefined): Promise<void> {
    const run = this.lock.then(async () => {
      await this.init();
      const next = edit(this.readAll(), this.deps.userId());
      if (!next) return;
      const now = this.deps.now();
      const kept = next.filter((r) => r.confirmStatus === 'confirmed' || r.createTime < 1 || now - r.createTime <= MINE_PAYMENT_RECORD_MAX_AGE_MS);
      await this.kv!.set(RECORDS_KEY, kept.map((r) => r.toJson()) as KvValue);
    });
    this.lock = run.catch(() => undefined);
    return run;
  }

  private readAll(): MinePaymentPendingRecord[] {
    try {
      const raw = this.kv!.get(RECORDS_KEY);
      if (!Array.isArray(raw)) return [];
      const now = this.deps.now();
      return (raw as unknown[])
        .filter((e) => JsonReader.isMap(e))
        .map((e) => MinePaymentPendingRecord.fromJson({ ...(e as Record<string, unknown>) }, now))
        .filter((r) => r.orderNum !== '');
    } catch (e) {
      LogUtils.e(`读取支付待处理记录失败: ${String(e)}`, 'Payment');
      return [];
    }
  }
}
