import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { EventBus, EventSubscription } from '../../../base/EventBus';
import { MinePaymentConfirmedEvent } from '../event/MinePaymentConfirmedEvent';
import { WalletNumberText } from '../helper/WalletNumberText';
import { MINE_BUSINESS_TYPE } from '../model/MinePaymentPendingRecord';
import { RechargeConfigModel } from '../model/RechargeConfigModel';
import type { RechargePackage } from '../model/RechargePackage';
import { WalletBalanceModel } from '../model/WalletBalanceModel';

/** What the wallet reaches outside itself; the page fills it with the app's services. */
export interface WalletPorts {
  /** The payment confirmation's bus, where confirmed orders arrive. */
  paymentEvents: () => EventBus;
  /** Settles when the sheet has closed. */
  openRechargeSheet: (packages: readonly RechargePackage[]) => Promise<void>;
  openDetails: () => void;
  openSupport: () => Promise<void>;
  back: () => void;
  toast: (key: string) => void;
}

/** The wallet: the diamond balance, the recharge packages and the way to buy more. */
export class WalletViewModel extends BaseViewModel {
  private sheetOpen = false;
  balanceText = '0';
  isBalanceLoading = true;
  isPackagesLoading = true;
  hasBalance = false;
  packages: readonly RechargePackage[] = [];
  private paymentConfirmedSubscription: EventSubscription | undefined;

  constructor(
    private readonly ports: WalletPorts,
    readonly balanceModel = new WalletBalanceModel(),
    readonly rechargeConfigModel = new RechargeConfigModel(),
  ) {
    super();
  }

  protected override bindModels(): BaseModel[] {
    return [this.balanceModel, this.rechargeConfigModel];
  }

  protected override initData(): void {
    this.bindPaymentConfirmedEvent();
    void this.runInitialLoad(() => this.loadInitialData());
  }

  override async retryInitialLoad(): Promise<void> {
    await this.runInitialLoad(() => this.loadInitialData());
  }

  async loadInitialData(): Promise<boolean> {
    const [balance, packages] = await Promise.all([this.loadBalance(), this.loadRechargeConfigList()]);
    return balance && packages;
  }

  async loadBalance(): Promise<boolean> {
    let ok = true;
    this.isBalanceLoading = true;
    this.update();
    await this.balanceModel.fetchBalance({
      onSuccess: (data) => {
        this.balanceText = data.gold;
        this.hasBalance = true;
      },
      onError: () => (ok = false),
    });
    this.isBalanceLoading = false;
    this.update();
    return ok;
  }

  async loadRechargeConfigList(): Promise<boolean> {
    let ok = true;
    this.isPackagesLoading = true;
    this.update();
    await this.rechargeConfigModel.fetchRechargeConfigList({
      onSuccess: (list) => (this.packages = list),
      onError: () => (ok = false),
    });
    this.isPackagesLoading = false;
    this.update();
    return ok;
  }

  /** A confirmed recharge, however late, reloads the balance; VIP orders leave it alone. */
  bindPaymentConfirmedEvent(): void {
    if (this.paymentConfirmedSubscription) return;
    this.paymentConfirmedSubscription = this.ports.paymentEvents().on(MinePaymentConfirmedEvent, (e) => {
      if (e.record.businessType === MINE_BUSINESS_TYPE.recharge && this.isActive) void this.loadBalance();
    });
  }

  get diamondBalanceText(): string {
    return this.hasBalance ? WalletNumberText.groupBalance(this.balanceText) : '--';
  }

  /** Never disabled: while the packages load, or when there are none, it says so. */
  onRecharge(): void {
    if (this.isPackagesLoading) this.ports.toast('recharge_config_loading');
    else if (this.packages.length === 0) this.ports.toast('recharge_config_empty');
    else if (!this.sheetOpen) {
      // One sheet per tap burst: a second tap while it opens would stack another.
      this.sheetOpen = true;
      void this.ports.openRechargeSheet(this.packages).finally(() => (this.sheetOpen = false));
    }
  }

  onDetails(): void {
    this.ports.openDetails();
  }

  toSupport(): Promise<void> {
    return this.ports.openSupport();
  }

  onBack(): void {
    this.ports.back();
  }

  override onClose(): void {
    this.paymentConfirmedSubscription?.cancel();
    this.paymentConfirmedSubscription = undefined;
    super.onClose();
  }
}
