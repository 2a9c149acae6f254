import { BaseViewModel } from '../../../base/BaseViewModel';
import type { BaseModel } from '../../../base/BaseModel';
import type { TickerConsumer, TickerProvider } from '../../../base/TickerProvider';
import { LoadingDialog } from '../../../dialog/LoadingDialog';
import { ToastUtils } from '../../../dialog/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { LogUtils } from '../../../base/LogUtils';
import type { RegisterDeviceServices } from '../helper/RegisterDeviceServices';
import { RegisterStepFlow } from '../helper/RegisterStepFlow';
import { RegisterUserId } from '../helper/RegisterUserId';
import { RegisterStep2Model } from '../model/RegisterStep2Model';
import { RegisterStep2AnimManager } from './RegisterStep2AnimManager';

export type RegisterGender = 'M' | 'F';

const GENDER_NUMBER: Readonly<Record<RegisterGender, number>> = { M: 1, F: 2 };

/** The text of an error for a toast: its message without a leading "Exception: ", or the network text. */
function toastTextOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message !== '' ? message.replace(/^Exception: /, '') : tr('network_error');
}

/** Avatar and gender; the photo is uploaded only on "next", anew at every attempt. */
export class RegisterStep2ViewModel extends BaseViewModel implements TickerConsumer {
  readonly model = new RegisterStep2Model();
  readonly animManager = new RegisterStep2AnimManager();
  gender: RegisterGender | undefined;
  avatarPath: string | undefined;
  userIdText = '';

  constructor(
    private readonly argument: unknown,
    private readonly services: RegisterDeviceServices,
    private readonly entryKey?: string,
    private readonly flow = new RegisterStepFlow(),
  ) {
    super();
  }

  protected override bindModels(): BaseModel[] {
    return [this.model];
  }

  protected override initData(): void {
    if (this.argument !== undefined && this.argument !== null) this.userIdText = RegisterUserId.textFromArgument(this.argument);
  }

  initWithTickerProvider(_provider: TickerProvider): void {
    this.animManager.init();
  }

  async onPickAvatarTap(): Promise<void> {
    if (!(await this.services.requestPhotos())) return;
    const path = await this.services.pickSingleImage();
    if (!path) return;
    this.avatarPath = path;
    this.update();
  }

  selectGender(gender: RegisterGender): void {
    if (this.gender === gender) return;
    this.gender = gender;
    this.update();
  }

  async onNextTap(): Promise<void> {
    const avatarPath = this.avatarPath ?? '';
    const hasAvatar = avatarPath !== '';
    if (!this.services.isReviewMode() && !hasAvatar) return this.flow.toast('reg_toast_upload_avatar');
    const gender = this.gender;
    if (gender === undefined) return this.flow.toast('reg_toast_select_gender');
    const userId = this.flow.currentUserId(this.userIdText);
    if (userId <= 0) return this.flow.rejectInvalidUser();
    LoadingDialog.showLoadingDialog();
    try {
      const head = hasAvatar ? await this.services.uploadUserFile(avatarPath, userId) : '';
      let failure: string | undefined;
      let succeeded = false;
      await this.model.setHeadAndGender(
        GENDER_NUMBER[gender],
        head,
        (message) => (failure = message),
        () => (succeeded = true),
        userId,
        );
      if (failure !== undefined) throw new Error(failure);
      if (succeeded) this.flow.forward('/RegisterStep3Page', String(userId));
    } catch (e) {
      LogUtils.w(`注册第二步提交失败: ${String(e)}`, 'Register');
      ToastUtils.show(toastTextOf(e));
    } finally {
      LoadingDialog.hideLoadingDialog();
    }
  }

  onPrevTap(): void {
    this.flow.closePage(this.entryKey);
  }

  override onClose(): void {
    this.animManager.dispose();
    super.onClose();
  }
}
