import { EventBus } from '../../../base/EventBus';
import { ProcessInstance, SharedStart } from '../../../base/ProcessInstance';
import { LogUtils } from '../../../core/LogUtils';
import type { ImScheduler } from '../../../im/socket/ImScheduler';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/AppLifecycle';
import type { NetworkKind, NetworkMonitor } from '../../../platform/network/NetworkMonitor';
import { MinePaymentConfirmedEvent } from '../event/MinePaymentConfirmedEvent';
import type { MinePaymentPendingRecord } from '../model/MinePaymentPendingRecord';
import { MinePaymentOrderConfirmer } from './MinePaymentOrderConfirmer';
import type { MinePaymentPendingStore } from './MinePaymentPendingStore';

const TAG = 'Payment';

export interface MinePaymentConfirmManagerDeps {
  store: MinePaymentPendingStore;
  confirmer: MinePaymentOrderConfirmer;
  scheduler: ImScheduler;
  lifecycle: AppLifecycle;
  network: NetworkMonitor;
  /** Hands every "pay_success" push's order number (empty when it named none) to the listener. */
  subscribePaySuccess: (listener: (orderNum: string) => void) => void;
  session: { isLoggedIn(): boolean; userId(): string };
}

/**
 * The hub of the payment confirmation: its triggers (start, resume, network return, the
 * "pay_success" push, sign-in) and its event bus. The app builds the process-wide one
 * (`MinePaymentRuntime`); tests build their own.
 */
export class MinePaymentConfirmManager {
  private static readonly process = new ProcessInstance<MinePaymentConfirmManager>('MinePaymentConfirmManager');
  readonly eventBus = new EventBus('MinePaymentEventBus');
  private readonly initialization = new SharedStart();
  private isOnline = true;

  constructor(private readonly deps: MinePaymentConfirmManagerDeps) {}

  /** How the process-wide manager is built on first use. */
  static configure(factory: () => MinePaymentConfirmManager): void {
    MinePaymentConfirmManager.process.configure(factory);
  }

  static get instance(): MinePaymentConfirmManager {
    return MinePaymentConfirmManager.process.value;
  }

  static use(manager: MinePaymentConfirmManager | undefined): void {
    MinePaymentConfirmManager.process.use(manager);
  }

  get confirmer(): MinePaymentOrderConfirmer {
    return this.deps.confirmer;
  }

  /**
   * Once per process. Callers share the start under way; only a start that succeeded is kept, so
   * a failed one (the store could not be opened) is tried again and cannot hold the splash for good.
   */
  init(): Promise<void> {
    return this.initialization.run(() => this.start());
  }

  private async start(): Promise<void> {
    await this.deps.store.init();
    this.deps.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    this.isOnline = await this.checkNetworkConnected();
    this.deps.network.onChange((kind) => this.handleConnectivity(kind));
    this.deps.subscribePaySuccess((orderNum) => void this.handlePaySuccessPush(orderNum).catch((e: unknown) => this.report(e)));
    void this.confirmPendingOrders('init').catch((e: unknown) => this.report(e));
  }

  async confirmPendingOrders(reason: string): Promise<void> {
    await this.init();
    if (!this.deps.session.isLoggedIn()) return;
    if (!(await this.checkNetworkConnected())) return;
    for (const record of await this.deps.store.getCurrentUserRecords()) {
      void this.deps.confirmer.confirmRecord({ record, onEvent: this.fireConfirmedEvent, reason }).catch((e: unknown) => this.report(e));
    }
  }

  /** After a submitted payment: the record is saved as "pending" again and confirmed with the toast on. */
  async startConfirming(onConfirmed: (() => void) | undefined, record: MinePaymentPendingRecord): Promise<void> {
    await this.init();
    const now = this.deps.scheduler.now();
    const normalized = record.copyWith({
      updateTime: now,
      confirmStatus: 'pending',
      userId: record.userId === '' ? this.deps.session.userId() : record.userId,
      createTime: record.createTime < 1 ? now : record.createTime,
    });
    await this.deps.store.saveRecord(normalized);
    await this.deps.confirmer.confirmRecord({ record: normalized, onEvent: this.fireConfirmedEvent, onConfirmed, showToast: true });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.confirmPendingOrders('resumed').catch((e: unknown) => this.report(e));
  }

  private handleConnectivity(kind: NetworkKind): void {
    const online = kind !== 'none';
    if (online === this.isOnline) return;
    this.isOnline = online;
    if (online) void this.confirmPendingOrders('network_restored').catch((e: unknown) => this.report(e));
  }

  /** A push for an order this device does not know (its record was lost) still checks the ones it does. */
  private async handlePaySuccessPush(orderNum: string): Promise<void> {
    const record = orderNum === '' ? undefined : await this.deps.store.findByOrderNum(orderNum);
    if (!record) {
      await this.confirmPendingOrders('pay_success_push');
      return;
    }
    await this.deps.confirmer.confirmRecord({ record, onEvent: this.fireConfirmedEvent, reason: 'pay_success_push' });
  }

  private readonly fireConfirmedEvent = (record: MinePaymentPendingRecord): void => {
    this.eventBus.fire(new MinePaymentConfirmedEvent(record));
  };

  async checkNetworkConnected(): Promise<boolean> {
    try {
      return (await this.deps.network.currentKind()) !== 'none';
    } catch {
      return true;
    }
  }

  private report(e: unknown): void {
    LogUtils.e(`支付订单确认异常: ${String(e)}`, TAG);
  }
}
