import { startBackend, type RunningBackend } from '../../../../../dev-backend/BackendServer';
import { LogUtils } from '../../../../core/LogUtils';
import { PaymentStandIn } from '../../../../../dev-backend/payments/PaymentStandIn';
import { HttpRoadFixture } from '../../../../http/testing/HttpRoadFixture';
import type { ImScheduler } from '../../../../im/socket/ImScheduler';
import { ManualImScheduler } from '../../../../im/socket/testing/ManualImScheduler';
import { WebAlipaySdk } from '../../../../platform/alipay/WebAlipaySdk';
import type { KeyValueStoreFactory } from '../../../../platform/kv/KeyValueStore';
import { MemoryKeyValueStore, type MemoryKvDisk } from '../../../../platform/kv/MemoryKeyValueStore';
import { MemoryAppLifecycle } from '../../../../platform/lifecycle/MemoryAppLifecycle';
import { MemoryNetworkMonitor } from '../../../../platform/network/MemoryNetworkMonitor';
import { WebWeChatSdk } from '../../../../platform/wechat/WebWeChatSdk';
import { MinePaymentConfirmedEvent } from '../../event/MinePaymentConfirmedEvent';
import { MinePaymentModel } from '../../model/MinePaymentModel';
import { MinePaymentOrderStatusData } from '../../model/MinePaymentOrderStatusData';
import { MinePaymentPendingRecord } from '../../model/MinePaymentPendingRecord';
import { MineAlipayManager } from '../MineAlipayManager';
import { MinePaymentConfirmManager } from '../MinePaymentConfirmManager';
import { MinePaymentManager } from '../MinePaymentManager';
import { MinePaymentOrderConfirmer } from '../MinePaymentOrderConfirmer';
import { MinePaymentOrderStatusQuerier } from '../MinePaymentOrderStatusQuerier';
import { MinePaymentPendingStore } from '../MinePaymentPendingStore';
import { MineWechatPayManager } from '../MineWechatPayManager';

export interface MinePaymentRigOptions {
  /** The key-value disk; a new rig on the same disk is the app after a restart. */
  disk?: MemoryKvDisk;
  factory?: KeyValueStoreFactory;
  userId?: string;
  scheduler?: ImScheduler;
  /** Runs before each status query is sent and after it is answered. */
  queryHook?: (stage: 'before' | 'after', orderNum: string) => void;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The payment managers of one app process over the stand-in backend, with a manual clock, a
 * lifecycle, a network and both payment SDKs that the test drives; every toast and event is kept.
 */
export class MinePaymentTestRig {
  readonly scheduler: ImScheduler;
  readonly disk: MemoryKvDisk;
  readonly road: HttpRoadFixture;
  readonly lifecycle = new MemoryAppLifecycle();
  readonly network = new MemoryNetworkMonitor('wifi');
  readonly wechatSdk = new WebWeChatSdk();
  readonly alipaySdk = new WebAlipaySdk();
  readonly toasts: string[] = [];
  readonly events: MinePaymentPendingRecord[] = [];
  /** Clock times of the status queries sent, and how many are still unanswered. */
  readonly queryTimes: number[] = [];
  inFlight = 0;
  readonly session: { loggedIn: boolean; userId: string };
  readonly store: MinePaymentPendingStore;
  readonly confirmer: MinePaymentOrderConfirmer;
  readonly confirm: MinePaymentConfirmManager;
  readonly payment: MinePaymentManager;
  private readonly pushListeners: ((orderNum: string) => void)[] = [];

  constructor(
    readonly backend: RunningBackend,
    options: MinePaymentRigOptions = {},
  ) {
    this.scheduler = options.scheduler ?? new ManualImScheduler();
    this.disk = options.disk ?? new Map();
    const userId = options.userId ?? '10001';
    this.session = { loggedIn: true, userId };
    this.road = new HttpRoadFixture(backend.url);
    this.road.headers.token = `token-${userId}`;
    const session = { isLoggedIn: () => this.session.loggedIn, userId: () => (this.session.loggedIn ? this.session.userId : '') };
    this.store = new MinePaymentPendingStore({
      factory: () => options.factory ?? MemoryKeyValueStore.factory(this.disk),
      userId: session.userId,
      now: () => this.scheduler.now(),
    });
    const querier = new MinePaymentOrderStatusQuerier(this.scheduler, () => 't:network_error', new MinePaymentModel(this.road.newRequest()));
    const isOnline = async () => (await this.network.currentKind()) !== 'none';
    this.confirmer = new MinePaymentOrderConfirmer({
      store: this.store,
      querier: {
        query: async (orderNum): Promise<MinePaymentOrderStatusData> => {
          this.queryTimes.push(this.scheduler.now());
          options.queryHook?.('before', orderNum);
          this.inFlight++;
          try {
            return await querier.query(orderNum);
          } finally {
            this.inFlight--;
            options.queryHook?.('after', orderNum);
          }
        },
      },
      scheduler: this.scheduler,
      isOnline,
      session,
      toast: (key) => this.toasts.push(key),
    });
    this.confirm = new MinePaymentConfirmManager({
      store: this.store,
      confirmer: this.confirmer,
      scheduler: this.scheduler,
      lifecycle: this.lifecycle,
      network: this.network,
      subscribePaySuccess: (listener) => this.pushListeners.push(listener),
      session,
    });
    this.confirm.eventBus.on(MinePaymentConfirmedEvent, (e) => void this.events.push(e.record));
    this.wechatSdk.installed = true;
    this.payment = new MinePaymentManager({
      model: new MinePaymentModel(this.road.newRequest()),
      store: this.store,
      confirm: this.confirm,
      wechat: new MineWechatPayManager({
        initialize: async () => true,
        checkInstalled: async () => this.wechatSdk.installed,
        sdk: () => this.wechatSdk,
        translate: (key) => `t:${key}`,
      }),
      alipay: new MineAlipayManager(() => this.alipaySdk, (key) => `t:${key}`),
      lifecycle: this.lifecycle,
      scheduler: this.scheduler,
      userId: session.userId,
      toast: (text) => this.toasts.push(text),
      translate: (key) => `t:${key}`,
    });
  }

  /** The manual clock the tests move (a rig given another scheduler has none). */
  get clock(): ManualImScheduler {
    if (!(this.scheduler instanceof ManualImScheduler)) throw new Error('this rig runs on another clock');
    return this.scheduler;
  }

  get orders(): PaymentStandIn {
    return PaymentStandIn.of(this.backend.state);
  }

  /** The "pay_success" push as the IM bus hands it over. */
  push(orderNum: string): void {
    for (const l of this.pushListeners) l(orderNum);
  }

  /** Waits in real time (the stand-in answers over HTTP) until the condition holds. */
  async until(condition: () => boolean | Promise<boolean>, what = 'the condition', limitMs = 5_000): Promise<void> {
    const deadline = Date.now() + limitMs;
    while (!(await condition())) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await pause(2);
    }
  }

  /** Lets queries in flight come back and the work after them run, without moving the clock. */
  async settle(): Promise<void> {
    await this.until(() => this.inFlight === 0, 'the status queries in flight');
    await this.clock.advance(0);
    await pause(5);
    await this.clock.advance(0);
  }

  /** Moves the clock a second at a time, letting each query come back before the next second. */
  async runFor(seconds: number): Promise<void> {
    for (let i = 0; i < seconds; i++) {
      await this.settle();
      await this.clock.advance(1000);
    }
    await this.settle();
  }

  async records(): Promise<MinePaymentPendingRecord[]> {
    return this.store.getRecords();
  }

  async statusOf(orderNum: string): Promise<string | undefined> {
    return (await this.records()).find((r) => r.orderNum === orderNum)?.confirmStatus;
  }

  /** A record as the payment manager writes it, created at the clock's now unless given. */
  record(orderNum: string, changes: Partial<{ userId: string; createTime: number; confirmStatus: string; businessType: number }> = {}): MinePaymentPendingRecord {
    const now = this.scheduler.now();
    return new MinePaymentPendingRecord(
      orderNum,
      'diamond_60',
      2,
      changes.businessType ?? 1,
      changes.userId ?? this.session.userId,
      changes.createTime ?? now,
      now,
      changes.confirmStatus ?? 'pending',
    );
  }

  /** An order at the stand-in for this rig's user, and its pending record in the store. */
  async pendingOrder(options: { business?: 1 | 2; record?: Partial<{ createTime: number; confirmStatus: string }> } = {}): Promise<MinePaymentPendingRecord> {
    const business = options.business ?? 1;
    const order = this.orders.create(Number(this.session.userId), business, business === 1 ? 'diamond_60' : 'vip_1m', 2);
    const record = this.record(order.orderNum, { businessType: business, ...options.record });
    await this.store.saveRecord(record);
    return record;
  }

  async script(body: Record<string, unknown>): Promise<void> {
    await fetch(`${this.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(body) });
  }
}

/**
 * Registers the hooks of a test file over one stand-in backend: started once, its scripts, orders
 * and payment script cleared before each test. Answers the running backend.
 */
export function usePaymentStandIn(hooks: {
  beforeAll: (fn: () => Promise<void>) => void;
  afterAll: (fn: () => Promise<void>) => void;
  beforeEach: (fn: () => Promise<void>) => void;
}): () => RunningBackend {
  let backend: RunningBackend | undefined;
  hooks.beforeAll(async () => {
    LogUtils.sink = () => undefined;
    backend = await startBackend({ quiet: true });
  });
  hooks.afterAll(async () => backend?.close());
  hooks.beforeEach(async () => {
    await fetch(`${backend!.url}/__control/reset`, { method: 'POST', body: '{}' });
    const pay = PaymentStandIn.of(backend!.state);
    pay.setScript({ outcomes: [], paidAfterQueries: 0, push: false });
    pay.orders.clear();
  });
  return () => backend!;
}
