import type { AppLoadState } from '../../../base/AppLoadState';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { LogUtils } from '../../../core/LogUtils';
import { MessageGiftErrorHelper } from '../helper/MessageGiftErrorHelper';
import type { MessageGiftPurchaseTicket } from '../manager/MessageGiftPurchaseLedger';
import type { MessageGiftListModel } from '../model/MessageGiftListModel';
import type { MessageGiftOption } from '../../../model/message/MessageGiftOption';
import type { MessageGiftSendData } from '../model/MessageGiftSendData';
import type { MessageGiftSendModel } from '../model/MessageGiftSendModel';

export type MessageGiftSentCallback = (
  gift: MessageGiftOption,
  quantity: number,
  reply: MessageGiftSendData,
  purchase?: MessageGiftPurchaseTicket,
) => Promise<void>;

const WALLET_DELAY_MS = 120;
const GUIDE_TO_WALLET_DELAY_MS = 100;

/** What the sheet needs of the screen around it. */
export interface MessageGiftSheetDeps {
  receiverUid: number;
  listModel: MessageGiftListModel;
  sendModel: MessageGiftSendModel;
  onSent: MessageGiftSentCallback;
  /** Writes the purchase down before the charge; rejects when it cannot. */
  beginPurchase(gift: MessageGiftOption, quantity: number): Promise<MessageGiftPurchaseTicket>;
  toast(text: string): void;
  translate(key: string): string;
  /** Shows the recharge guide over the sheet; true when the user chose to recharge. */
  showRechargeGuide(descriptionKey: string): Promise<boolean>;
  closeSheet(): void;
  /** Whether a tap outside or back may close the sheet. */
  setClosable(closable: boolean): void;
  openWalletPage(): void;
  setTimer(fn: () => void, ms: number): void;
}

/**
 * The state of one open gift sheet. A purchase that has started is seen through whatever the
 * sheet does: the server may already have charged, so the gift always reaches the chat.
 */
export class MessageGiftSheetViewModel extends BaseViewModel {
  gifts: readonly MessageGiftOption[] = [];
  balance = 0;
  selectedIndex = -1;
  quantity = 1;
  sending = false;
  loadState: AppLoadState = 'loading';
  private open = true;
  /** Set by the first purchase the backend accepted: the sheet is done and buys nothing more. */
  private purchased = false;

  constructor(private readonly deps: MessageGiftSheetDeps) {
    super();
  }

  get isOpen(): boolean {
    return this.open;
  }

  get selectedGift(): MessageGiftOption | undefined {
    return this.selectedIndex >= 0 && this.selectedIndex < this.gifts.length ? this.gifts[this.selectedIndex] : undefined;
  }

  get canSend(): boolean {
    return this.selectedGift !== undefined && this.loadState === 'success' && !this.sending && this.open && !this.purchased;
  }

  /** The gift area's height: fixed while there is no grid, else one or two rows of cells. */
  get gridHeight(): number {
    if (this.loadState !== 'success' || this.gifts.length === 0) return 220;
    const rows = Math.min(2, Math.max(1, Math.floor((this.gifts.length + 3) / 4)));
    return rows * 124 + (rows - 1) * 10 + 16;
  }

  loadGifts(): Promise<void> {
    this.loadState = 'loading';
    this.update();
    return this.deps.listModel.fetchGiftList({
      onSuccess: (data) => {
        if (!this.open) return;
        this.balance = data.balance;
        this.gifts = data.gifts;
        this.selectedIndex = data.gifts.length > 0 ? 0 : -1;
        this.loadState = 'success';
        this.update();
      },
      onError: () => {
        if (!this.open) return;
        this.loadState = 'failed';
        this.update();
      },
    });
  }

  selectGift(index: number): void {
    if (index < 0 || index >= this.gifts.length || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.update();
  }

  setQuantity(quantity: number): void {
    const next = Math.max(1, Math.trunc(quantity));
    if (next === this.quantity) return;
    this.quantity = next;
    this.update();
  }

  /**
   * One purchase per tap burst: a tap while the sheet slides away, or after a purchase went
   * through and the chat is still taking the gift, buys nothing.
   */
  async sendSelectedGift(): Promise<void> {
    const gift = this.selectedGift;
    if (!gift || this.sending || !this.open || this.purchased) return;
    const { deps } = this;
    if (deps.receiverUid <= 0) {
      deps.toast(deps.translate('network_error'));
      return;
    }
    const quantity = this.quantity;
    this.setSending(true);
    let purchase: MessageGiftPurchaseTicket;
    try {
      purchase = await deps.beginPurchase(gift, quantity);
    } catch (e) {
      LogUtils.e(`礼物购买记录写入失败: ${String(e)}`, 'MessageGift');
      this.setSending(false);
      if (this.open) deps.toast(deps.translate('network_error'));
      return;
    }
    let sent: MessageGiftSendData | undefined;
    let failure: { message: string; code: number } | undefined;
    await deps.sendModel.sendGift({
      giftId: gift.id,
      quantity,
      receiverUid: deps.receiverUid,
      requestId: purchase.requestId,
      onSuccess: (data) => (sent = data),
      onError: (message, code) => (failure = { message, code }),
    });
    if (sent) {
      this.purchased = true;
      if (this.open) this.balance = sent.balance;
      this.setSending(false);
      await deps.onSent(gift, quantity, sent, purchase);
      if (this.open) deps.closeSheet();
      return;
    }
    await purchase.refused().catch((e: unknown) => LogUtils.e(`礼物购买记录清除失败: ${String(e)}`, 'MessageGift'));
    this.setSending(false);
    if (!failure || !this.open) return;
    if (MessageGiftErrorHelper.isBalanceInsufficient(failure.message, failure.code)) {
      void this.showRechargeGuide();
      return;
    }
    deps.toast(failure.message !== '' ? failure.message : deps.translate('network_error'));
  }

  private async showRechargeGuide(): Promise<void> {
    if (!(await this.deps.showRechargeGuide('chat_gift_recharge_desc'))) return;
    this.deps.setTimer(() => this.openWalletPage(), GUIDE_TO_WALLET_DELAY_MS);
  }

  /** Closes the sheet, then opens the wallet. */
  openWalletPage(): void {
    if (this.sending) return;
    if (this.open) this.deps.closeSheet();
    this.deps.setTimer(() => this.deps.openWalletPage(), WALLET_DELAY_MS);
  }

  /** The sheet has gone: the catalogue request is dropped; a purchase under way is not. */
  handleClosed(): void {
    if (!this.open) return;
    this.open = false;
    this.deps.listModel.cancelRequest();
    if (!this.sending) this.deps.sendModel.cancelRequest();
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
    this.deps.setClosable(!sending);
    this.update();
  }
}
