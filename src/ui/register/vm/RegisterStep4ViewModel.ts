/*
 * Collects the user's interest tags and sends them as the last step of registration. Starting the
 * page creates the page controller and begins loading the categories; taps then go through
 * toggleTag, which keeps a list of ids and a list of tag objects in step. The category index is
 * shared by the tab row and the pager, so both change paths compare with it first. Submitting
 * needs enough tags and a usable user id, and a success reply with a token leads to storing the
 * session and replacing the whole page stack.
 */
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { HttpConfig } from '../../../http/HttpConfig';
import { LogUtils } from '../../../core/LogUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import type { TagItem } from '../../../utils/sp/TagItem';
import type { RegisterPaymentConfirm } from '../../../service/device/RegisterDeviceServices';
import { RegisterPageController } from '../../../widget/profile/RegisterPageController';
import type { TagCategory } from '../../../model/profile/TagCategory';
import { RegisterStep4Model } from '../../../model/profile/RegisterStep4Model';
import { RegisterStepViewModel, type RegisterStepOptions } from './RegisterStepViewModel';

const TAG_LIMIT = 9;
const TAG_MINIMUM = 2;

export interface RegisterStep4Options extends RegisterStepOptions<RegisterStep4Model> {
  payments: RegisterPaymentConfirm;
}

/** Two to nine interest tags; a successful send ends registration with the session token. */
export class RegisterStep4ViewModel extends RegisterStepViewModel<RegisterStep4Model> {
  readonly maximum = TAG_LIMIT;
  currentCategory = 0;
  pageController!: RegisterPageController;
  /**
   * Ids answer the questions about selection and count towards the upper limit; the tag objects
   * below are what the request sends and what the minimum counts.
   */
  selectedIds: string[] = [];
  selectedTags: TagItem[] = [];
  private readonly payments: RegisterPaymentConfirm;

  constructor(options: RegisterStep4Options) {
    super(options.model ?? new RegisterStep4Model(), options);
    this.payments = options.payments;
  }

  protected override initData(): void {
    super.initData();
    // Built before the load starts, so the pager and currentCategory begin at the same index.
    this.pageController = new RegisterPageController(this.currentCategory);
    void this.loadTagList();
  }

  get categories(): readonly TagCategory[] {
    return this.model.categories;
  }

  async loadTagList(): Promise<void> {
    this.startInitialLoad();
    await this.model.fetchTagList({
      onError: (message) => {
        ToastUtils.show(message);
        this.finishInitialLoadFailed();
      },
    });
    // The awaited fetch also returns after onError has run, so without this check a failed load
    // would be marked as a success straight away.
    if (this.initialLoadState !== 'failed') this.finishInitialLoadSuccess();
  }

  override retryInitialLoad(): Promise<void> {
    return this.loadTagList();
  }

  /** Equal ids move together: selecting one selects every tag that carries it. */
  toggleTag(id: string): void {
    if (!this.selectedIds.includes(id)) {
      // The limit sits in the adding branch alone: with nine ids chosen a tenth is refused with a
      // toast, while tapping a chosen one still removes it.
      if (this.selectedIds.length >= TAG_LIMIT) return this.flow.toast('reg_toast_tag_max');
      this.selectedIds = [...this.selectedIds, id];
      const tag = this.getTagById(id);
      if (tag) this.selectedTags = [...this.selectedTags, tag];
    } else {
      this.selectedIds = this.selectedIds.filter((s) => s !== id);
      this.selectedTags = this.selectedTags.filter((t) => t.id !== id);
    }
    this.update();
  }

  getTagById(id: string): TagItem | undefined {
    for (const category of this.model.categories) {
      const tag = category.tags.find((t) => t.id === id);
      if (tag) return tag;
    }
    return undefined;
  }

  isTagSelected(id: string): boolean {
    return this.selectedIds.includes(id);
  }

  /** How many of a category's tags are selected (its tab badge). */
  selectedCountIn(category: TagCategory): number {
    return category.tags.filter((t) => this.selectedIds.includes(t.id)).length;
  }

  onPageChanged(index: number): void {
    if (index === this.currentCategory) return;
    this.currentCategory = index;
    this.update();
  }

  changeCategory(index: number): void {
    if (index === this.currentCategory) return;
    // Set before the animation starts, so an onPageChanged call that reports this same index
    // returns early instead of updating again.
    this.currentCategory = index;
    this.update();
    this.pageController.animateToPage(index, 300);
  }

  async onNextTap(): Promise<void> {
    if (this.selectedTags.length < TAG_MINIMUM) return this.flow.toast('reg_toast_tag_min');
    const userId = this.submissionUserId();
    // The toast or redirect for an unusable id has already been handled by submissionUserId, so
    // there is nothing more to do here.
    if (userId === undefined) return;
    await this.model.setTags({
      tags: this.selectedTags,
      userId,
      onSuccess: (token) => this.completeRegistration(userId, token),
      onError: (message) => ToastUtils.show(message),
    });
  }

  /** A success reply without a token cannot sign the user in: stay here and store nothing. */
  private completeRegistration(userId: number, token: string): void {
    if (token === '') {
      LogUtils.e('注册完成响应缺少token，未保存登录状态', 'Register');
      return this.flow.toast('reg_toast_register_failed');
    }
    void UserSpUtil.setUserId(String(userId));
    void UserSpUtil.setToken(token);
    void UserSpUtil.setLoggedIn(true);
    // The session token is stored now; the registration token has served its purpose.
    HttpConfig.registrationToken = '';
    // Not awaited: a failed order confirmation is logged and does not hold the user back from the
    // main page.
    void this.payments.confirmPendingOrders('register_complete').catch((e) => LogUtils.e(`待支付订单确认失败: ${String(e)}`, 'Register'));
    this.flow.replaceAllWith('/MainPage');
  }

  override onClose(): void {
    // The controller is assigned in initData, so closing before that must tolerate its absence.
    this.pageController?.dispose();
    super.onClose();
  }
}
