/*
 * Holds the state of the sign-in form and runs its two actions: asking for an SMS code and signing
 * in. Both actions validate the shared text controllers first, then hand the work to a helper
 * together with the model. The code helper reports back through callbacks, and the countdown they
 * store is passed in again with the next request. Closing disposes the controllers, the focus
 * node, the timer and the animations created here.
 */
import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { TickerConsumer, TickerProvider } from '../../../base/TickerProvider';
import { HttpConfig } from '../../../http/HttpConfig';
import { LoginCodeHelper, type LoginCountdownTimer } from '../helper/LoginCodeHelper';
import { LoginFocusNode } from '../helper/LoginFocusNode';
import { LoginInputValidator } from '../helper/LoginInputValidator';
import { LoginRequestHelper } from '../helper/LoginRequestHelper';
import { LoginTextFieldController } from '../helper/LoginTextFieldController';
import { LoginAnimManager } from '../manager/LoginAnimManager';
import { LoginModel } from '../model/LoginModel';

/** Shows the consent sheet; true only when the user agreed. */
export type LoginConsentSheet = (isDismissible: boolean) => Promise<boolean | undefined>;

/** Phone, SMS code, the agreement box and the sign-in. */
export class LoginViewModel extends BaseViewModel implements TickerConsumer {
  agreed = false;
  countdown = 0;
  countdownTimer: LoginCountdownTimer | undefined;
  readonly phoneController = new LoginTextFieldController();
  readonly codeController = new LoginTextFieldController();
  readonly codeFocusNode = new LoginFocusNode();
  readonly animManager = new LoginAnimManager();

  constructor(
    private readonly showConsentSheet: LoginConsentSheet,
    readonly model: LoginModel = new LoginModel(),
  ) {
    super();
  }

  protected override bindModels(): BaseModel[] {
    return [this.model];
  }

  protected override initData(): void {
    // A fresh login page means no registration is under way any more.
    HttpConfig.registrationToken = '';
  }

  initWithTickerProvider(provider: TickerProvider): void {
    this.animManager.init(provider);
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.update();
  }

  async onLoginTap(): Promise<void> {
    // Validation comes before the consent sheet, so an input that fails it never opens the sheet.
    if (!LoginInputValidator.validateLoginInput(this.codeController, this.phoneController)) return;
    if (!this.agreed) {
      const result = await this.showConsentSheet(true);
      // The sheet may resolve to undefined, so only a strict true counts as consent. The page can
      // also close while the sheet is awaited, and then no sign-in starts.
      if (result !== true || !this.isActive) return;
      this.agreed = true;
      this.update();
    }
    await LoginRequestHelper.login(this.model, this.codeController, this.phoneController);
  }

  async startPhoneCountdown(): Promise<void> {
    const phone = LoginInputValidator.validatePhoneForCode(this.phoneController);
    if (phone === undefined) return;
    await LoginCodeHelper.startPhoneCountdown({
      secondsLeft: this.countdown,
      model: this.model,
      phone,
      onCodeSent: () => this.codeFocusNode.requestFocus(),
      // Stores the number without a rebuild; the screen follows when onRefresh calls update().
      onTick: (seconds) => {
        this.countdown = seconds;
      },
      onTimer: (timer) => {
        this.countdownTimer = timer;
      },
      onRefresh: () => {
        if (this.isActive) this.update();
      },
    });
  }

  override onClose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
    this.codeFocusNode.dispose();
    // A running interval would keep calling back into this closed view model, so it is stopped
    // before super.onClose().
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.animManager.dispose();
    super.onClose();
  }
}
