import { LogUtils } from '../../../core/LogUtils';
import { tr } from '../../../utils/locale/tr';
import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';
import { moneyText } from '../helper/MoneyText';
import { WITHDRAW_MAX_AMOUNT, WITHDRAW_MIN_AMOUNT, acceptsAmountEdit, filterCode, filterIdCard } from '../helper/WithdrawInputRules';
import type { DomesticWithdrawAgreementData } from '../model/DomesticWithdrawAgreementData';
import { DomesticWithdrawModel } from '../model/DomesticWithdrawModel';
import { InitialLoadViewModel } from './InitialLoadViewModel';
import type { DomesticWithdrawPageData } from '../model/DomesticWithdrawPageData';

export const CODE_COUNTDOWN_SECONDS = 60;

export interface DomesticWithdrawEnvironment {
  showToast(text: string): void;
  /** Closes the page; true after a withdrawal. */
  close(result: boolean): void;
  openWebView(args: { url: string; title: string }): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const SIX_DIGITS = /^\d{6}$/;

/**
 * The withdrawal form. A payout is sent at most once per tap: the submitting flag is set before
 * the request starts, and a reply the client cannot read as yes or no (the connection failed)
 * spends the code, so the next try needs a new one and sees the amount the server now allows.
 */
export class DomesticWithdrawViewModel extends InitialLoadViewModel<DomesticWithdrawModel> {
  idCard = '';
  name = '';
  code = '';
  amount = '';
  alipayAccount = '';
  pageData: DomesticWithdrawPageData | undefined;
  agreementData: DomesticWithdrawAgreementData | undefined;
  countdown = 0;
  sendingCode = false;
  submitting = false;
  /** A payout went through: the page is closing and the form sends nothing more. */
  submitted = false;
  agreementChecked = false;
  private countdownTimer: unknown;

  constructor(
    private readonly env: DomesticWithdrawEnvironment,
    model: DomesticWithdrawModel = new DomesticWithdrawModel(),
  ) {
    super(model);
  }

  /** Both the page data and the agreement, together; the load counts only when both came. */
  override loadInitialData(): Promise<boolean> {
    return this.loadPageData();
  }

  async loadPageData(): Promise<boolean> {
    let page = false;
    let agreement = false;
    await Promise.all([
      this.model.fetchPageData({
        onSuccess: (data) => {
          page = true;
          this.pageData = data;
          this.applyPageData();
        },
        onError: () => undefined,
      }),
      this.model.fetchAgreementData({
        onSuccess: (data) => {
          agreement = true;
          this.agreementData = data;
        },
        onError: () => undefined,
      }),
    ]);
    return page && agreement;
  }

  /** Prefills the account from the last withdrawal and the amount with all that may be withdrawn. */
  applyPageData(): void {
    const latest = this.pageData?.latestCashData;
    this.idCard = latest?.idCard ?? '';
    this.name = latest?.cashName ?? '';
    this.alipayAccount = latest?.cashAccount ?? '';
    const withdrawable = this.withdrawableAmount;
    this.amount = withdrawable > 0 ? moneyText(withdrawable) : '';
    this.update();
  }

  /** What may be withdrawn now: the server's figure, never below 0 or above one payout's limit. */
  get withdrawableAmount(): number {
    return Math.min(Math.max(this.pageData?.maxMoney ?? 0, 0), WITHDRAW_MAX_AMOUNT);
  }

  get withdrawableAmountText(): string {
    return moneyText(this.withdrawableAmount);
  }

  setIdCard(text: string): void {
    this.idCard = filterIdCard(text);
    this.update();
  }

  setName(text: string): void {
    this.name = text;
    this.update();
  }

  setAlipayAccount(text: string): void {
    this.alipayAccount = text;
    this.update();
  }

  setCode(text: string): void {
    this.code = filterCode(text);
    this.update();
  }

  /** An edit the amount rule refuses leaves the previous text. */
  setAmount(text: string): boolean {
    const accepted = acceptsAmountEdit(text, this.withdrawableAmount);
    if (accepted) this.amount = text;
    this.update();
    return accepted;
  }

  toggleAgreement(): void {
    this.agreementChecked = !this.agreementChecked;
    this.update();
  }

  openAgreement(): void {
    const a = this.agreementData;
    if (a && a.url !== '') this.env.openWebView({ url: a.url, title: a.title });
  }

  async getCode(): Promise<void> {
    if (this.countdown >= 1 || this.sendingCode) return;
    this.sendingCode = true;
    this.update();
    try {
      await this.model.sendCashCode({
        // Status 0 is a code sent, even when the reply carries no phone.
        onSuccess: ({ data: phone }) => {
          this.sendingCode = false;
          if (phone && this.pageData) this.pageData = this.pageData.copyWith({ phone });
          this.startCodeCountdown();
        },
        onError: () => {
          this.sendingCode = false;
          this.update();
        },
      });
    } catch (e) {
      this.sendingCode = false;
      this.update();
      LogUtils.w(`验证码请求失败: ${String(e)}`, 'Withdraw');
    }
  }

  startCodeCountdown(): void {
    this.stopCountdown();
    this.countdown = CODE_COUNTDOWN_SECONDS;
    this.update();
    this.countdownTimer = this.env.setInterval(() => {
      this.countdown -= 1;
      if (this.countdown <= 0) this.stopCountdown();
      this.update();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) this.env.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** The first failing check's toast key, in the order the form is read; undefined when all pass. */
  private firstFailedCheck(): string | undefined {
    const amountText = this.amount.trim();
    const amount = MinePaymentNumbers.toDouble(amountText);
    const code = this.code.trim();
    if (!this.agreementChecked) return 'withdraw_domestic_agreement_required';
    if (this.idCard.trim() === '') return 'withdraw_domestic_id_empty';
    if (this.name.trim() === '') return 'withdraw_domestic_name_empty';
    if (this.alipayAccount.trim() === '') return 'withdraw_domestic_alipay_empty';
    if (amountText === '') return 'withdraw_domestic_amount_empty';
    if (amount < WITHDRAW_MIN_AMOUNT) return 'withdraw_domestic_amount_invalid';
    if (amount > WITHDRAW_MAX_AMOUNT) return 'withdraw_domestic_amount_max';
    if (amount > this.withdrawableAmount) return 'withdraw_domestic_amount_exceed';
    if (code === '') return 'withdraw_domestic_code_empty';
    if (!SIX_DIGITS.test(code)) return 'withdraw_domestic_code_invalid';
    return undefined;
  }

  async submit(): Promise<void> {
    if (this.submitting || this.submitted || !this.pageData) return;
    const failed = this.firstFailedCheck();
    if (failed) {
      this.env.showToast(tr(failed));
      return;
    }
    // Set before anything is awaited: a second tap finds it and sends nothing.
    this.submitting = true;
    this.update();
    try {
      await this.model.submitCash(
        {
          cashAccount: this.alipayAccount.trim(),
          cashName: this.name.trim(),
          idCard: this.idCard.trim(),
          cashMoney: moneyText(MinePaymentNumbers.toDouble(this.amount.trim())),
          code: this.code.trim(),
        },
        {
          // Status 0 is the payout made, with or without page data in the reply.
          onSuccess: ({ data }) => {
            if (data) this.pageData = data;
            // A tap while the page slides away must not send a second payout.
            this.submitted = true;
            this.code = '';
            this.submitting = false;
            this.stopCountdown();
            this.env.close(true);
          },
          onError: (_message, code) => {
            this.submitting = false;
            if (code === 0) void this.afterUnclearReply();
            this.update();
          },
        },
      );
    } catch (e) {
      this.submitting = false;
      this.update();
      LogUtils.w(`提现请求失败: ${String(e)}`, 'Withdraw');
    }
  }

  /**
   * The request may have reached the server although no answer came back. Its code is spent
   * either way, and the withdrawable amount is asked again, so a second payout is never sent on
   * the strength of the old figure.
   */
  private async afterUnclearReply(): Promise<void> {
    this.code = '';
    await this.model.fetchPageData({
      onSuccess: (data) => {
        this.pageData = data;
        this.update();
      },
      onError: () => undefined,
    });
  }

  override onClose(): void {
    this.stopCountdown();
    super.onClose();
  }
}
