/*
 * Collects a photo and a gender, and submits them together when "next" is tapped. Picking stores
 * just the local path; the tap then checks the input, uploads the photo, sends the resulting key
 * with the gender, and opens step 3. Failures of the upload and of the request meet in one catch
 * block, which shows a toast and leaves the entered values in place for another try.
 */
import type { TickerConsumer, TickerProvider } from '../../../base/TickerProvider';
import { LoadingDialog } from '../../../utils/overlay/LoadingDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { LogUtils } from '../../../core/LogUtils';
import type { RegisterDeviceServices } from '../../../service/device/RegisterDeviceServices';
import { RegisterStep2Model } from '../model/RegisterStep2Model';
import { RegisterStep2AnimManager } from './RegisterStep2AnimManager';
import { RegisterStepViewModel, type RegisterStepOptions } from './RegisterStepViewModel';

export type RegisterGender = 'M' | 'F';

/**
 * The numbers the request carries for the two letters the page works with.
 */
const GENDER_NUMBER: Readonly<Record<RegisterGender, number>> = { M: 1, F: 2 };

/** The text of an error for a toast: its message without a leading "Exception: ", or the network text. */
function toastTextOf(error: unknown): string {
  // Anything can be thrown, so a value that is neither an Error nor a string counts as having no
  // message. "Exception: disk full" becomes "disk full", and an empty message becomes the network
  // text.
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message !== '' ? message.replace(/^Exception: /, '') : tr('network_error');
}

export interface RegisterStep2Options extends RegisterStepOptions<RegisterStep2Model> {
  services: RegisterDeviceServices;
}

/** Avatar and gender; the photo is uploaded only on "next", anew at every attempt. */
export class RegisterStep2ViewModel extends RegisterStepViewModel<RegisterStep2Model> implements TickerConsumer {
  readonly animManager = new RegisterStep2AnimManager();
  gender: RegisterGender | undefined;
  avatarPath: string | undefined;
  private readonly services: RegisterDeviceServices;

  constructor(options: RegisterStep2Options) {
    super(options.model ?? new RegisterStep2Model(), options);
    // Set after super() returns, so code run by the base constructor cannot use the services yet.
    this.services = options.services;
  }

  initWithTickerProvider(_provider: TickerProvider): void {
    this.animManager.init();
  }

  async onPickAvatarTap(): Promise<void> {
    if (!(await this.services.requestPhotos())) return;
    const path = await this.services.pickSingleImage();
    // A cancelled pick, or an empty path, leaves the earlier photo in place and causes no refresh.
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
    // The photo is checked before the gender, so with both missing the user is told about the
    // photo first. Review mode skips this check, and the request then carries an empty head.
    if (!this.services.isReviewMode() && !hasAvatar) return this.flow.toast('reg_toast_upload_avatar');
    const gender = this.gender;
    if (gender === undefined) return this.flow.toast('reg_toast_select_gender');
    // Resolved before the dialog opens and before the upload, so without an id nothing is sent and
    // there is no dialog to close.
    const userId = this.submissionUserId();
    if (userId === undefined) return;
    LoadingDialog.showLoadingDialog();
    try {
      const head = hasAvatar ? await this.services.uploadUserFile(avatarPath, userId) : '';
      // The callbacks just record the outcome. Throwing after the await brings a refused request
      // into the same catch as a failed upload, with one log line and one toast for either.
      let failure: string | undefined;
      let succeeded = false;
      await this.model.setHeadAndGender({
        gender: GENDER_NUMBER[gender],
        head,
        userId,
        onSuccess: () => (succeeded = true),
        onError: (message) => (failure = message),
      });
      if (failure !== undefined) throw new Error(failure);
      if (succeeded) this.flow.forward('/RegisterStep3Page', String(userId));
    } catch (e) {
      LogUtils.w(`注册第二步提交失败: ${String(e)}`, 'Register');
      ToastUtils.show(toastTextOf(e));
    } finally {
      // Runs after success and failure alike, so the dialog cannot stay open over the page.
      LoadingDialog.hideLoadingDialog();
    }
  }

  override onClose(): void {
    this.animManager.dispose();
    super.onClose();
  }
}
