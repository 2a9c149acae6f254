/*
 * Carries out the last stage of deleting an account: load the contact phone, send a code, check
 * what was typed and send the request. Submitting is split in two, since submitDelete only
 * validates and opens the dialog, whose confirm button then runs confirmSubmit. Success ends in a
 * logout to the login page. The model's onError callbacks are empty here, so a failure just leaves
 * the screen as it is.
 */
import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { tr } from '../../../utils/locale/tr';
import { CodeCountdown } from '../helper/CodeCountdown';
import type { ApplyDeleteContactData } from '../model/ApplyDeleteContactData';
import { ApplyDeleteAccountModel } from '../model/ApplyDeleteAccountModel';

export interface ApplyDeleteAccountViewModelDeps {
  model?: ApplyDeleteAccountModel;
  toast(text: string): void;
  /** Shows the last confirmation; its confirm button runs `confirmSubmit`. */
  showConfirmDialog(): void;
  logoutToLogin(options: { message: string; showToastMessage: boolean }): Promise<void>;
}

/** The deletion request: the account's phone, an SMS code to it, and the request after a last confirmation. */
export class ApplyDeleteAccountViewModel extends BaseViewModel {
  contactPhone = '';
  contactArea = '';
  code = '';
  /**
   * Calls update through the countdown's callback, so the button's remaining time can be redrawn.
   */
  readonly countdown = new CodeCountdown(() => this.update());
  private readonly model: ApplyDeleteAccountModel;

  constructor(private readonly deps: ApplyDeleteAccountViewModelDeps) {
    super();
    this.model = deps.model ?? new ApplyDeleteAccountModel();
  }

  protected override bindModels(): BaseModel[] {
    return [this.model];
  }

  protected override initData(): void {
    void this.loadContactInfo();
  }

  override retryInitialLoad(): Promise<void> {
    return this.loadContactInfo();
  }

  /**
   * The countdown is stopped before the base class closes, so that its callback does not go on
   * updating a closed view model.
   */
  override onClose(): void {
    this.countdown.cancel();
    super.onClose();
  }

  private loadContactInfo(): Promise<void> {
    return this.runInitialLoad(async () => {
      // Stays false unless onSuccess runs, so a failed or missing answer makes the load count as
      // failed. The callback sets the flag and stores the data in one expression.
      let ok = false;
      await this.model.fetchContactInfo({ onSuccess: (d) => ((ok = true), this.setContactData(d)), onError: () => {} });
      return ok;
    });
  }

  setContactData(data: ApplyDeleteContactData): void {
    this.contactPhone = data.phone;
    this.contactArea = data.area;
  }

  setCode(text: string): void {
    this.code = text;
    this.update();
  }

  async getVerifyCode(): Promise<void> {
    // One code per countdown: a tap while it is running sends nothing. The countdown starts only
    // on success, so after a failure the user may try again at once.
    if (this.countdown.isRunning) return;
    await this.model.sendPhoneCancelCode({
      // A reply without the record still means the code went out.
      onSuccess: (data) => {
        if (data) this.setContactData(data);
        this.countdown.start();
        this.deps.toast(tr('apply_delete_code_sent'));
      },
      onError: () => {},
    });
  }

  /**
   * Checks the trimmed text, first for being empty and then for a length of exactly 6: 12345 is
   * refused, while 123456 with spaces around it opens the dialog. Only the length is tested, not
   * whether the characters are digits.
   */
  submitDelete(): void {
    const code = this.code.trim();
    if (code === '') return this.deps.toast(tr('apply_delete_code_empty'));
    if (code.length !== 6) return this.deps.toast(tr('login_toast_code_invalid'));
    this.deps.showConfirmDialog();
  }

  /** The dialog has closed itself before this runs. */
  async confirmSubmit(): Promise<void> {
    // Set only by onSuccess, so a refused request skips the logout and keeps the typed code. The
    // logout is awaited here, outside the callback, so this promise covers it too.
    let deleted = false;
    await this.model.submitDelete({ code: this.code, onSuccess: () => (deleted = true), onError: () => {} });
    if (deleted) await this.deps.logoutToLogin({ message: tr('apply_delete_submit_success'), showToastMessage: true });
  }
}
