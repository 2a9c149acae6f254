/*
 * Opens the gift sheet of a chat and connects its view model to the rest of the app. The show
 * method builds the view model with functions for the purchase ledger, toasts, translation, the
 * recharge guide, navigation and timers, then opens the sheet, starts loading gifts and waits for
 * the close. The view reads everything it draws from the view model and sends taps back to it, so
 * selection, quantity and sending have their state in one place. After the close, the view model
 * is told through handleClosed.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { useViewModel } from '../../../base/useViewModel';
import { AppDialog, type DialogHandle } from '../../../dialog/AppDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { ImOwnUid } from '../../../im/model/ImOwnUid';
import { tr } from '../../../utils/locale/tr';
import { MessageGiftPurchaseLedger } from '../manager/MessageGiftPurchaseLedger';
import { WalletDiamondIcon } from '../../../widget/wallet/WalletDiamondIcon';
import { MessageGiftListModel } from '../model/MessageGiftListModel';
import { MessageGiftSendModel } from '../model/MessageGiftSendModel';
import { MessageGiftSheetViewModel, type MessageGiftSentCallback } from '../vm/MessageGiftSheetViewModel';
import { MessageGiftRechargeGuideDialog } from './MessageGiftRechargeGuideDialog';
import { MessageGiftBottomBarWidget } from './widget/MessageGiftBottomBarWidget';
import { MessageGiftGridWidget } from './widget/MessageGiftGridWidget';
import { MessageGiftRechargeButtonWidget } from './widget/MessageGiftRechargeButtonWidget';
import styles from './MessageGiftSheet.module.css';

function GiftSheetView({ vm }: { vm: MessageGiftSheetViewModel }) {
  // The markup reads plain fields of vm, so this hook is what makes the sheet redraw when they
  // change.
  useViewModel(vm);
  return (
    <div className={styles.sheet} data-testid="gift-sheet">
      <div className={styles.header}>
        <span className={styles.title}>{tr('chat_gift_title')}</span>
        <MessageGiftRechargeButtonWidget onTap={() => vm.openWalletPage()} />
        <span className={styles.balance} data-testid="gift-balance">
          <WalletDiamondIcon size={16} />
          {`${vm.balance} ${tr('chat_gift_diamond')}`}
        </span>
      </div>
      <MessageGiftGridWidget
        gifts={vm.gifts}
        loadState={vm.loadState}
        selectedIndex={vm.selectedIndex}
        height={vm.gridHeight}
        onRetry={() => void vm.loadGifts()}
        onSelect={(i) => vm.selectGift(i)}
      />
      <MessageGiftBottomBarWidget quantity={vm.quantity} canSend={vm.canSend} onQuantityChanged={(q) => vm.setQuantity(q)} onSend={() => void vm.sendSelectedGift()} />
    </div>
  );
}

/** The gift sheet of a one-to-one chat. */
export class MessageGiftSheet {
  /** Completes when the sheet has closed. */
  static async show({ receiverUid, onSent }: { receiverUid: number; onSent: MessageGiftSentCallback }): Promise<void> {
    // The view model is built before the sheet exists, so its callbacks read this variable when
    // they are called, not when they are created. Until onOpen fills it, closeSheet and
    // setClosable do nothing.
    let handle: DialogHandle | undefined;
    // Each call to show gets new models and a new view model, so no selection or quantity carries
    // over from an earlier sheet.
    const vm = new MessageGiftSheetViewModel({
      receiverUid,
      listModel: new MessageGiftListModel(),
      sendModel: new MessageGiftSendModel(),
      onSent,
      // The own uid is read when a purchase begins, not when the sheet opens. The ledger gets the
      // peer as a string, and the gift's pic goes in as its icon.
      beginPurchase: (gift, quantity) =>
        MessageGiftPurchaseLedger.instance.begin({
          ownUid: ImOwnUid.value,
          peerUid: String(receiverUid),
          gift: { id: gift.id, name: gift.name, icon: gift.pic, price: gift.price },
          quantity,
        }),
      toast: (text) => ToastUtils.instance.showToast(text),
      translate: (key) => tr(key),
      showRechargeGuide: (key) => MessageGiftRechargeGuideDialog.show(key),
      closeSheet: () => handle?.close(),
      setClosable: (closable) => handle?.setDismissible(closable),
      openWalletPage: () => void AppNavigator.instance.push('/WalletPage'),
      // The timer's id is dropped, so the view model cannot cancel a timer it has set; its
      // function must cope with running after the sheet has closed.
      setTimer: (fn, ms) => void setTimeout(fn, ms),
    });
    const closed = AppDialog.showBottomSheet(() => <GiftSheetView vm={vm} />, { onOpen: (h) => (handle = h) });
    // Loading is not awaited, so the sheet can show its spinner meanwhile and show keeps following
    // the close, not the request.
    void vm.loadGifts();
    await closed;
    vm.handleClosed();
  }
}
