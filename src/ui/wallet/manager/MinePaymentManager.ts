import type { EventBus } from '../../../base/EventBus';
import { ProcessInstance, SharedStart } from '../../../base/ProcessInstance';
import { LogUtils } from '../../../core/LogUtils';
import type { ImScheduler } from '../../../im/socket/ImScheduler';
import type { AppLifecycle } from '../../../platform/lifecycle/AppLifecycle';
import { MinePaymentConfirmedEvent } from '../event/MinePaymentConfirmedEvent';
import type { MinePaymentModel, MinePaymentOrderRequest } from '../model/MinePaymentModel';
import type { MinePaymentOrderData } from '../model/MinePaymentOrderData';
import { MINE_BUSINESS_TYPE, MINE_PAY_TYPE, MinePaymentPendingRecord } from '../model/MinePaymentPendingRecord';
import type { RechargePackage } from '../model/RechargePackage';
import type { VipPlan } from '../model/VipPlan';
import type { MineAlipayManager } from './MineAlipayManager';
import type { MinePaymentPendingStore } from './MinePaymentPendingStore';
import type { MineWechatPayManager } from './MineWechatPayManager';

const TAG = 'Payment';
/**
 * How long after the app comes back from the payment app the channel may still answer; past it
 * the attempt ends (its record kept and confirmed), so a channel that never answers blocks nothing.
 */
export const MINE_PAYMENT_RESUME_GRACE_MS = 5_000;

export interface MinePaymentManagerDeps {
  model: MinePaymentModel;
  store: MinePaymentPendingStore;
  confirm: {
    init(): Promise<void>;
    startConfirming(onConfirmed: (() => void) | undefined, record: MinePaymentPendingRecord): Promise<void>;
    readonly eventBus: EventBus;
  };
  wechat: MineWechatPayManager;
  alipay: MineAlipayManager;
  lifecycle: AppLifecycle;
  scheduler: ImScheduler;
  userId: () => string;
  /** Shows a text as a toast, unchanged. */
  toast: (text: string) => void;
  translate: (key: string) => string;
}

/** One payment under way: its order (once created) and whether the payment app has it. */
interface Attempt {
  orderNum: string;
  record?: MinePaymentPendingRecord;
  onConfirmed?: () => void;
  inChannel: boolean;
}

interface CreateAndPay {
  businessType: number;
  order: (request: MinePaymentOrderRequest) => Promise<void>;
  productId: string;
  payType: number;
  onConfirmed?: () => void;
}

/** Turns a chosen package or plan and a payment method into an order handed to WeChat Pay or Alipay. */
export class MinePaymentManager {
  private static readonly process = new ProcessInstance<MinePaymentManager>('MinePaymentManager');
  private readonly initialization = new SharedStart();
  private attempt: Attempt | undefined;

  constructor(private readonly deps: MinePaymentManagerDeps) {}

  static configure(factory: () => MinePaymentManager): void {
    MinePaymentManager.process.configure(factory);
  }

  static get instance(): MinePaymentManager {
    return MinePaymentManager.process.value;
  }

  static use(manager: MinePaymentManager | undefined): void {
    MinePaymentManager.process.use(manager);
  }

  get isProcessing(): boolean {
    return this.attempt !== undefined;
  }

  /** Callers share one start; a failed one is forgotten so the splash retry can start it again. */
  init(): Promise<void> {
    return this.initialization.run(() => this.start());
  }

  private async start(): Promise<void> {
    await this.deps.confirm.init();
    // Only the attempt's own order ends it: a late confirmation of an older order must not
    // reopen the pay button while this one is in the payment app.
    this.deps.confirm.eventBus.on(MinePaymentConfirmedEvent, (e) => {
      if (this.attempt && this.attempt.orderNum === e.record.orderNum) this.attempt = undefined;
    });
    this.deps.lifecycle.addObserver((state) => {
      const attempt = this.attempt;
      if (state !== 'resumed' || !attempt?.inChannel) return;
      this.deps.scheduler.setTimeout(() => {
        if (this.attempt === attempt) this.abandon(attempt, 'resume');
      }, MINE_PAYMENT_RESUME_GRACE_MS);
    });
  }

  payRechargePackage(pkg: RechargePackage, payType: number, onConfirmed?: () => void): Promise<void> {
    return this.createAndPay({
      businessType: MINE_BUSINESS_TYPE.recharge,
      order: (r) => this.deps.model.createRechargeOrder(r),
      productId: pkg.productId,
      payType,
      onConfirmed,
    });
  }

  payVipPlan(plan: VipPlan, payType: number, onConfirmed?: () => void): Promise<void> {
    return this.createAndPay({
      businessType: MINE_BUSINESS_TYPE.vip,
      order: (r) => this.deps.model.createVipOrder(r),
      productId: plan.productId,
      payType,
      onConfirmed,
    });
  }

  /**
   * The sheet that started the attempt closed while the payment app had not answered: the attempt
   * ends, its record stays and is confirmed, and a new payment may start.
   */
  abandonAttempt(): void {
    if (this.attempt?.inChannel) this.abandon(this.attempt, 'sheet_closed');
  }

  private abandon(attempt: Attempt, why: string): void {
    LogUtils.w(`支付渠道无回应，结束本次支付 order=${attempt.orderNum}, reason=${why}`, TAG);
    this.end(attempt);
    if (attempt.record) this.confirm(attempt.record, attempt.onConfirmed);
  }

  private async createAndPay({ businessType, order, productId, payType, onConfirmed }: CreateAndPay): Promise<void> {
    if (this.attempt) return;
    if (productId.trim() === '') {
      this.deps.toast(this.deps.translate('payment_product_missing'));
      return;
    }
    const attempt: Attempt = { orderNum: '', onConfirmed, inChannel: false };
    this.attempt = attempt;
    try {
      await order({
        productId,
        payType,
        onSuccess: (data) => {
          const record = this.buildPendingRecord(data, productId, businessType);
          attempt.orderNum = record.orderNum;
          attempt.record = record;
          void this.dispatchOrder(attempt, data, record);
        },
        // The HTTP road has shown its toast.
        onError: () => this.end(attempt),
      });
    } catch (e) {
      LogUtils.e(`支付下单异常: ${String(e)}`, TAG);
      this.paymentError(attempt, this.deps.translate('payment_failed'));
    }
  }

  private buildPendingRecord(data: MinePaymentOrderData, productId: string, businessType: number): MinePaymentPendingRecord {
    const now = this.deps.scheduler.now();
    return new MinePaymentPendingRecord(
      data.orderNum,
      data.productId !== '' ? data.productId : productId,
      data.payType,
      businessType,
      this.deps.userId(),
      now,
      now,
      'pending',
    );
  }

  private async dispatchOrder(attempt: Attempt, data: MinePaymentOrderData, record: MinePaymentPendingRecord): Promise<void> {
    const orderNum = record.orderNum;
    const onFailure = (text: string) => this.paymentError(attempt, text, orderNum);
    const onSubmitted = () => this.submitted(attempt, record);
    try {
      // On disk before any payment app opens, so a kill from here on leaves the order to confirm.
      await this.deps.store.saveRecord(record);
      attempt.inChannel = true;
      if (data.payType === MINE_PAY_TYPE.wechat) {
        await this.deps.wechat.pay({ order: data, onFailure, onSubmitted });
      } else if (data.payType === MINE_PAY_TYPE.alipay) {
        await this.deps.alipay.pay({
          order: data,
          onFailure,
          onSuccess: onSubmitted,
          onResultUnknown: onSubmitted,
          onFailureMaybePaid: (text) => {
            this.deps.toast(text);
            onSubmitted();
          },
        });
      } else {
        this.paymentError(attempt, this.deps.translate('payment_unsupported'), orderNum);
      }
    } catch (e) {
      LogUtils.e(`支付调度异常: ${String(e)}`, TAG);
      this.paymentError(attempt, this.deps.translate('payment_failed'), orderNum);
    }
  }

  private submitted(attempt: Attempt, record: MinePaymentPendingRecord): void {
    this.confirm(record, attempt.onConfirmed);
    this.end(attempt);
  }

  private confirm(record: MinePaymentPendingRecord, onConfirmed: (() => void) | undefined): void {
    void this.deps.confirm.startConfirming(onConfirmed, record).catch((e: unknown) => LogUtils.e(`支付订单确认异常: ${String(e)}`, TAG));
  }

  private paymentError(attempt: Attempt, text: string, orderNum = ''): void {
    if (orderNum !== '') void this.deps.store.removeOrder(orderNum).catch((e: unknown) => LogUtils.e(`删除支付记录失败: ${String(e)}`, TAG));
    if (text !== 'payment_cancelled' && text !== this.deps.translate('payment_cancelled')) this.deps.toast(text);
    this.end(attempt);
  }

  /** Clears the busy state only when the attempt is still the current one. */
  private end(attempt: Attempt): void {
    attempt.inChannel = false;
    if (this.attempt === attempt) this.attempt = undefined;
  }
}
