/*
 * Drives changing the phone number in two steps, each with its own code field and countdown. The
 * first step sends a code to the current number, verifies it and opens the second screen. The
 * second sends a code to the new number, submits both and logs the user out. Every instance loads
 * the current phone and area at the start, and the area is reused for the new number.
 */
import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { tr } from '../../../utils/locale/tr';
import { CodeCountdown } from '../helper/CodeCountdown';
import type { ChangePhoneInfoModel } from '../model/ChangePhoneInfoModel';
import { ChangePhoneModel } from '../model/ChangePhoneModel';

export interface ChangePhoneViewModelDeps {
  model?: ChangePhoneModel;
  toast(text: string): void;
  /** Opens the second screen on top of the first. */
  openNewPhonePage(): void;
  logoutToLogin(options: { message: string; showToastMessage: boolean }): Promise<void>;
}

const CODE_LENGTH = 6;
/**
 * A lower bound only. A text such as 139 0000 has eight characters and passes, so judging the
 * format is left to the backend.
 */
const MIN_PHONE_LENGTH = 6;

/**
 * Both phone-change screens, one instance each: the first proves the current number, the second
 * binds the new one. Nothing passes between them; the backend relates the two steps.
 */
export class ChangePhoneViewModel extends BaseViewModel {
  /**
   * Empty until the phone information arrives. Both requests for the new number send this area,
   * and setInfo is what fills it.
   */
  area = '';
  currentPhone = '';
  currentCode = '';
  newPhone = '';
  newCode = '';
  readonly currentCountdown = new CodeCountdown(() => this.update());
  readonly newCountdown = new CodeCountdown(() => this.update());
  private readonly model: ChangePhoneModel;

  constructor(private readonly deps: ChangePhoneViewModelDeps) {
    super();
    this.model = deps.model ?? new ChangePhoneModel();
  }

  protected override bindModels(): BaseModel[] {
    return [this.model];
  }

  protected override initData(): void {
    void this.loadPhoneInfo();
  }

  override retryInitialLoad(): Promise<void> {
    return this.loadPhoneInfo();
  }

  /**
   * Both countdowns are cancelled, whichever screen this instance serves, and before the base
   * class closes, so neither keeps calling update afterwards.
   */
  override onClose(): void {
    this.currentCountdown.cancel();
    this.newCountdown.cancel();
    super.onClose();
  }

  private loadPhoneInfo(): Promise<void> {
    return this.runInitialLoad(async () => {
      // Becomes true only in onSuccess. A reply without usable data therefore ends in the failed
      // view, and retryInitialLoad runs the same load again.
      let ok = false;
      await this.model.fetchPhoneInfo({ onSuccess: (info) => ((ok = true), this.setInfo(info)), onError: () => {} });
      return ok;
    });
  }

  private setInfo(info: ChangePhoneInfoModel): void {
    this.area = info.area;
    this.currentPhone = info.phone;
  }

  setCurrentCode(text: string): void {
    this.currentCode = text;
    this.update();
  }

  setNewPhone(text: string): void {
    this.newPhone = text;
    this.update();
  }

  setNewCode(text: string): void {
    this.newCode = text;
    this.update();
  }

  async getCurrentPhoneCode(): Promise<void> {
    if (this.currentCountdown.isRunning) return;
    await this.model.sendChangePhoneCode({
      // A reply without the record still means the code went out.
      onSuccess: (info) => {
        // A missing record keeps the phone and area already loaded, and the countdown starts
        // either way.
        if (info) this.setInfo(info);
        this.currentCountdown.start();
      },
      onError: () => {},
    });
  }

  /**
   * Moves on only through onSuccess, so a wrong code leaves the first screen open with its text.
   * The code is trimmed before its length is compared and is sent in that trimmed form.
   */
  async submitCurrentPhoneVerify(): Promise<void> {
    const code = this.currentCode.trim();
    if (code === '') return this.deps.toast(tr('change_phone_current_code_empty'));
    if (code.length !== CODE_LENGTH) return this.deps.toast(tr('login_toast_code_invalid'));
    await this.model.verifyOldPhone({ code, onSuccess: () => this.deps.openNewPhonePage(), onError: () => {} });
  }

  /**
   * The running countdown is checked first, so taps during it give no toast either. An empty
   * number has its own message; 12345 is one character short of the minimum and is reported as
   * invalid. Only a successful send starts newCountdown, which is separate from the one for the
   * current number.
   */
  async getNewPhoneCode(): Promise<void> {
    if (this.newCountdown.isRunning) return;
    const phone = this.newPhone.trim();
    if (phone === '') return this.deps.toast(tr('change_phone_new_empty'));
    if (phone.length < MIN_PHONE_LENGTH) return this.deps.toast(tr('change_phone_new_invalid'));
    await this.model.sendNewPhoneChangeCode({ area: this.area, phone, onSuccess: () => this.newCountdown.start(), onError: () => {} });
  }

  /**
   * The number is checked before the code, so with both empty the user hears about the number
   * first. Its minimum length is not tested here, only when a code is requested. The logout runs
   * only after onSuccess has set the flag, and its message tells the user that the change went
   * through.
   */
  async submitChangePhone(): Promise<void> {
    const phone = this.newPhone.trim();
    const code = this.newCode.trim();
    if (phone === '') return this.deps.toast(tr('change_phone_new_empty'));
    if (code === '') return this.deps.toast(tr('change_phone_new_code_empty'));
    if (code.length !== CODE_LENGTH) return this.deps.toast(tr('login_toast_code_invalid'));
    let changed = false;
    await this.model.changePhone({ area: this.area, phone, code, onSuccess: () => (changed = true), onError: () => {} });
    if (changed) await this.deps.logoutToLogin({ message: tr('change_phone_submit_success'), showToastMessage: true });
  }
}
