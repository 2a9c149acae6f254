import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { EventBus, EventSubscription } from '../../../base/EventBus';
import type { MineVipFeatureData } from '../../../utils/model/MineVipFeatureData';
import { WebAddress } from '../../../utils/url/WebAddress';
import { MinePaymentConfirmedEvent } from '../event/MinePaymentConfirmedEvent';
import { MineCountText } from '../../../model/mine/MineCountText';
import { CommonConfigModel } from '../../../model/common/CommonConfigModel';
import { MinePageDataModel } from '../../../model/mine/MinePageDataModel';
import { MINE_BUSINESS_TYPE } from '../model/MinePaymentPendingRecord';
import { VipConfigListModel } from '../model/VipConfigListModel';
import { VipFeatureListModel } from '../model/VipFeatureListModel';
import type { VipPlan } from '../model/VipPlan';
import type { OpenRoute } from '../../../base/AppRouteParamList';

const DAY_MS = 86_400_000;

/** What the VIP page reaches outside itself; the page fills it with the app's services. */
export interface VipPorts {
  /** The payment confirmation's bus, where confirmed orders arrive. */
  paymentEvents: () => EventBus;
  /** The cached own profile's membership facts. */
  profile: () => { is_vip: number; vip_time: number };
  /** Settles when the sheet has closed. */
  openVipSheet: (plan: VipPlan) => Promise<void>;
  push: OpenRoute<void>;
  openService: () => Promise<void>;
  toast: (key: string) => void;
  title: (key: string) => string;
  nowMs: () => number;
}

export interface VipModels {
  vipConfigListModel: VipConfigListModel;
  vipFeatureListModel: VipFeatureListModel;
  minePageDataModel: MinePageDataModel;
  commonConfigModel: CommonConfigModel;
}

const defaultModels = (): VipModels => ({
  vipConfigListModel: new VipConfigListModel(),
  vipFeatureListModel: new VipFeatureListModel(),
  minePageDataModel: new MinePageDataModel(),
  commonConfigModel: new CommonConfigModel(),
});

/** The VIP page: plans, the free-versus-VIP table, the membership state and the way to buy it. */
export class VipViewModel extends BaseViewModel {
  private sheetOpen = false;
  isVip = false;
  vipTimeText = '--';
  daysLeft = 0;
  selectedPlanIndex = 0;
  isPlanLoading = true;
  isFeatureLoading = true;
  isAgreementChecked = true;
  membershipAgreementUrl = '';
  plans: readonly VipPlan[] = [];
  features: readonly MineVipFeatureData[] = [];
  private paymentConfirmedSubscription: EventSubscription | undefined;
  readonly api: VipModels;

  constructor(
    private readonly ports: VipPorts,
    models: Partial<VipModels> = {},
  ) {
    super();
    this.api = { ...defaultModels(), ...models };
  }

  protected override bindModels(): BaseModel[] {
    const m = this.api;
    return [m.vipConfigListModel, m.vipFeatureListModel, m.minePageDataModel, m.commonConfigModel];
  }

  protected override initData(): void {
    this.bindPaymentConfirmedEvent();
    this.refreshVipStatus();
    void this.refreshAfterPayment({ showToastMessage: false });
    void this.runInitialLoad(() => this.loadInitialData());
  }

  override async retryInitialLoad(): Promise<void> {
    await this.runInitialLoad(() => this.loadInitialData());
  }

  /** Plans and features decide the page; the agreement link never does. */
  async loadInitialData(): Promise<boolean> {
    const [plans, features] = await Promise.all([this.loadVipConfigList(), this.loadVipFeatureList(), this.loadMembershipAgreement()]);
    return plans && features;
  }

  async loadVipConfigList(): Promise<boolean> {
    let ok = false;
    this.isPlanLoading = true;
    this.update();
    await this.api.vipConfigListModel.fetchVipConfigList({
      onSuccess: (plans) => {
        this.plans = plans;
        this.selectedPlanIndex = Math.max(0, plans.findIndex((p) => p.isBest));
        ok = true;
      },
      onError: () => undefined,
    });
    if (!this.isActive) return ok;
    this.isPlanLoading = false;
    this.update();
    return ok;
  }

  async loadVipFeatureList(): Promise<boolean> {
    let ok = false;
    this.isFeatureLoading = true;
    this.update();
    await this.api.vipFeatureListModel.fetchVipFeatureList({
      onSuccess: (rows) => {
        this.features = rows;
        ok = true;
      },
      onError: () => undefined,
    });
    if (!this.isActive) return ok;
    this.isFeatureLoading = false;
    this.update();
    return ok;
  }

  async loadMembershipAgreement(): Promise<boolean> {
    let ok = false;
    await this.api.commonConfigModel.fetchDocLinks({
      onSuccess: (links) => {
        this.membershipAgreementUrl = links.hy.trim();
        ok = true;
      },
      onError: () => (this.membershipAgreementUrl = ''),
    });
    if (this.isActive) this.update();
    return ok;
  }

  /** Only the profile's flag makes a member; an end date in the past does not unmake one. */
  refreshVipStatus(): void {
    const p = this.ports.profile();
    this.isVip = p.is_vip === 1;
    this.vipTimeText = MineCountText.vipExpiry(p.vip_time);
    if (p.vip_time < 1) {
      this.daysLeft = 0;
      return;
    }
    this.daysLeft = Math.max(0, Math.trunc((p.vip_time * 1000 - this.ports.nowMs()) / DAY_MS));
  }

  async refreshAfterPayment({ showToastMessage = true }: { showToastMessage?: boolean } = {}): Promise<void> {
    let settled = false;
    await this.api.minePageDataModel.fetchPageData({ showToastMessage, onSuccess: () => (settled = true), onError: () => (settled = true) });
    // A cancelled request (the page closed) calls neither callback and changes nothing.
    if (!settled || !this.isActive) return;
    this.refreshVipStatus();
    this.update();
  }

  /** A confirmed membership order, however late, refreshes the membership state; recharges leave it alone. */
  bindPaymentConfirmedEvent(): void {
    if (this.paymentConfirmedSubscription) return;
    this.paymentConfirmedSubscription = this.ports.paymentEvents().on(MinePaymentConfirmedEvent, (e) => {
      if (e.record.businessType === MINE_BUSINESS_TYPE.vip && this.isActive) void this.refreshAfterPayment();
    });
  }

  get selectedPlan(): VipPlan | undefined {
    const i = this.selectedPlanIndex;
    return i >= 0 && i < this.plans.length ? this.plans[i] : undefined;
  }

  selectPlan(index: number): void {
    if (index === this.selectedPlanIndex) return;
    this.selectedPlanIndex = index;
    this.update();
  }

  toggleMembershipAgreement(): void {
    this.isAgreementChecked = !this.isAgreementChecked;
    this.update();
  }

  /** The page only opens the sheet; the purchase comes back to it through the confirmation bus. */
  submitVipOrder(): void {
    const plan = this.selectedPlan;
    if (!plan) return this.ports.toast('network_error');
    if (!this.isAgreementChecked) return this.ports.toast('vip_page_agreement_required');
    // One sheet per tap burst: a second tap while it opens would stack another.
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    void this.ports.openVipSheet(plan).finally(() => (this.sheetOpen = false));
  }

  /** A usable web address opens in the web view; anything else (none, another scheme, no host) the built-in agreement. */
  openMembershipAgreement(): void {
    const url = WebAddress.orEmpty(this.membershipAgreementUrl);
    if (url !== '') this.ports.push('/GlobalWebViewPage', { url, title: this.ports.title('vip_page_membership_agreement_title') });
    else this.ports.push('/MembershipServiceAgreementPage');
  }

  openService(): Promise<void> {
    return this.ports.openService();
  }

  override onClose(): void {
    this.paymentConfirmedSubscription?.cancel();
    this.paymentConfirmedSubscription = undefined;
    super.onClose();
  }
}
