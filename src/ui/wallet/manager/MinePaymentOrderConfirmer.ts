import { LogUtils } from '../../../core/LogUtils';
import type { ImScheduler } from '../../../im/socket/ImScheduler';
import { MinePaymentQueryException, type MinePaymentOrderStatusData } from '../model/MinePaymentOrderStatusData';
import { MINE_BUSINESS_TYPE, type MinePaymentPendingRecord } from '../model/MinePaymentPendingRecord';
import { MineDomesticAndroidPaymentDebugLogger as Debug } from './MinePaymentDebugLogger';
import type { MinePaymentPendingStore } from './MinePaymentPendingStore';

const TAG = 'Payment';
/** Seconds to wait before each of the 12 status queries of one run. */
export const MINE_PAYMENT_POLL_DELAYS_S = [0, 1, 1, 1, 2, 3, 4, 5, 6, 7, 8, 7] as const;
/**
 * Seconds before each new run after a run whose query failed while the device was online (the
 * backend restarting, a proxy's error): no connectivity change will come to start it again.
 */
export const MINE_PAYMENT_RETRY_DELAYS_S = [2, 4, 8, 15, 30, 60, 60, 60, 60, 60] as const;

export interface MinePaymentConfirmerDeps {
  store: MinePaymentPendingStore;
  querier: { query(orderNum: string): Promise<MinePaymentOrderStatusData> };
  scheduler: ImScheduler;
  isOnline: () => Promise<boolean>;
  /** Who is signed in now: a run stops when its user is no longer. */
  session: { isLoggedIn(): boolean; userId(): string };
  /** Shows the translation of a key as a toast. */
  toast: (key: string) => void;
}

export interface MinePaymentConfirmRequest {
  record: MinePaymentPendingRecord;
  onEvent: (record: MinePaymentPendingRecord) => void;
  onConfirmed?: () => void;
  reason?: string;
  showToast?: boolean;
}

/** A waiting screen's callback that throws must not keep the others from running. */
function call(callback: () => void): void {
  try {
    callback();
  } catch (e) {
    LogUtils.e(`支付确认回调异常: ${String(e)}`, TAG);
  }
}

/** Confirms one record at a time per order: guards, the bounded poll and its outcomes. */
export class MinePaymentOrderConfirmer {
  readonly activeOrderNums = new Set<string>();
  readonly notifiedOrderNums = new Set<string>();
  readonly activeCallbacks = new Map<string, (() => void)[]>();
  /** Orders whose payer waits in this process: whichever run finds them paid shows the toast. */
  private readonly toastWanted = new Set<string>();
  private readonly toastedOrderNums = new Set<string>();
  /** Runs after a failed query, per order; cleared when a run gets an answer. */
  private readonly retries = new Map<string, number>();

  constructor(private readonly deps: MinePaymentConfirmerDeps) {}

  async confirmRecord(request: MinePaymentConfirmRequest): Promise<void> {
    const { record, onConfirmed, reason = '' } = request;
    const orderNum = record.orderNum;
    if (this.activeOrderNums.has(orderNum)) {
      if (request.showToast) this.toastWanted.add(orderNum);
      if (onConfirmed) {
        const list = this.activeCallbacks.get(orderNum) ?? [];
        list.push(onConfirmed);
        this.activeCallbacks.set(orderNum, list);
        Debug.log(`订单确认中，缓存回调 order=${orderNum}`);
      }
      return;
    }
    if (this.shouldSkip(record)) return;
    // Marked before the first wait, so a second request in the same turn only caches its callback.
    this.activeOrderNums.add(orderNum);
    if (request.showToast) this.toastWanted.add(orderNum);
    let failed = false;
    try {
      if (!(await this.deps.isOnline())) {
        await this.saveStatus(orderNum, 'waiting_network');
        return;
      }
      if (reason !== '') Debug.log(`开始确认订单 order=${orderNum}, reason=${reason}`);
      await this.poll(request);
      this.retries.delete(orderNum);
    } catch (e) {
      failed = true;
      if (e instanceof MinePaymentQueryException) await this.handleQueryException(orderNum, e);
      else {
        LogUtils.e(`支付订单确认异常: ${String(e)}`, TAG);
        await this.saveStatus(orderNum, 'waiting_network').catch((w: unknown) => LogUtils.e(`支付订单状态保存失败: ${String(w)}`, TAG));
      }
    } finally {
      this.activeOrderNums.delete(orderNum);
    }
    if (failed) await this.scheduleRetry(request);
  }

  /**
   * A run that failed while the device says it is online starts again on its own backoff; one that
   * found the device offline waits for the network's return instead. The record's removal, a change
   * of user or the end of the backoff stops it (the next trigger starts afresh).
   */
  private async scheduleRetry(request: MinePaymentConfirmRequest): Promise<void> {
    const orderNum = request.record.orderNum;
    const count = this.retries.get(orderNum) ?? 0;
    if (count >= MINE_PAYMENT_RETRY_DELAYS_S.length || !(await this.deps.isOnline())) {
      this.retries.delete(orderNum);
      return;
    }
    this.retries.set(orderNum, count + 1);
    this.deps.scheduler.setTimeout(() => {
      void (async () => {
        const record = await this.deps.store.findByOrderNum(orderNum);
        if (!record) {
          this.retries.delete(orderNum);
          return;
        }
        await this.confirmRecord({ ...request, record, reason: 'retry' });
      })().catch((e: unknown) => LogUtils.e(`支付订单确认异常: ${String(e)}`, TAG));
    }, MINE_PAYMENT_RETRY_DELAYS_S[count] * 1000);
  }

  private shouldSkip(record: MinePaymentPendingRecord): boolean {
    if (record.orderNum === '') return true;
    if (record.confirmStatus === 'need_manual_check') return true;
    if (record.confirmStatus === 'confirmed') return false;
    if (record.isExpired(this.deps.scheduler.now())) {
      void this.deps.store
        .updateConfirmStatus(record.orderNum, 'need_manual_check')
        .catch((e: unknown) => LogUtils.e(`支付订单状态保存失败: ${String(e)}`, TAG));
      return true;
    }
    return false;
  }

  private async poll(request: MinePaymentConfirmRequest): Promise<void> {
    const { record } = request;
    const orderNum = record.orderNum;
    const owner = record.userId;
    for (const delay of MINE_PAYMENT_POLL_DELAYS_S) {
      if (delay > 0) await this.wait(delay * 1000);
      // Signed out, or someone else signed in: this user's records wait for the next sign-in.
      const session = this.deps.session;
      if (!session.isLoggedIn() || (owner !== '' && owner !== session.userId())) return;
      if (!(await this.deps.isOnline())) {
        await this.saveStatus(orderNum, 'waiting_network');
        return;
      }
      // A record removed meanwhile (cancelled, or confirmed by another road) ends the run unwritten.
      const current = await this.saveStatus(orderNum, 'confirming');
      if (!current) return;
      const { status } = await this.deps.querier.query(orderNum);
      Debug.log(`订单状态 order=${orderNum}, status=${status}`);
      if (status === 1) {
        await this.handleConfirmed(current, request);
        return;
      }
      if (status >= 2) {
        await this.saveStatus(orderNum, 'need_manual_check');
        LogUtils.e(`支付订单状态异常: order=${orderNum}, status=${status}`, TAG);
        return;
      }
    }
    await this.deps.store.updateConfirmStatus(orderNum, 'pending');
  }

  /**
   * Only a network failure is known to be passing; any other failure (a 401 before the sign-in
   * returns, a 500, a reply the client does not know) is retried by the next trigger too, since
   * the order may well be paid. Only the backend's own final status or the record's age hand an
   * order to a person.
   */
  private async handleQueryException(orderNum: string, e: MinePaymentQueryException): Promise<void> {
    if (e.isNetworkError) {
      await this.saveStatus(orderNum, 'waiting_network');
      return;
    }
    LogUtils.e(`支付订单查询失败: order=${orderNum}, code=${e.code}, msg=${e.message}`, TAG);
    await this.saveStatus(orderNum, 'pending');
  }

  private async handleConfirmed(record: MinePaymentPendingRecord, request: MinePaymentConfirmRequest): Promise<void> {
    const orderNum = record.orderNum;
    // The removal is on disk before anyone is told; a kill after it loses no money (the backend
    // credited) and cannot announce the order twice.
    await this.deps.store.removeOrder(orderNum);
    if (!this.notifiedOrderNums.has(orderNum)) {
      this.notifiedOrderNums.add(orderNum);
      request.onEvent(record);
    }
    // The payer's toast, once, whichever run got there first (a "pay_success" push often does).
    if ((request.showToast || this.toastWanted.has(orderNum)) && !this.toastedOrderNums.has(orderNum)) {
      this.toastedOrderNums.add(orderNum);
      this.deps.toast(record.businessType === MINE_BUSINESS_TYPE.vip ? 'payment_vip_success' : 'payment_recharge_success');
    }
    this.toastWanted.delete(orderNum);
    if (request.onConfirmed) call(request.onConfirmed);
    const cached = this.activeCallbacks.get(orderNum) ?? [];
    this.activeCallbacks.delete(orderNum);
    Debug.log(`订单确认成功 order=${orderNum}, callbackCount=${cached.length}`);
    for (const callback of cached) call(callback);
  }

  private saveStatus(orderNum: string, status: string): Promise<MinePaymentPendingRecord | undefined> {
    return this.deps.store.updateIfPresent(orderNum, (r) => r.copyWith({ confirmStatus: status, updateTime: this.deps.scheduler.now() }));
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.scheduler.setTimeout(resolve, ms));
  }
}
