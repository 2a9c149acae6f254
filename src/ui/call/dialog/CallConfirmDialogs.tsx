/*
 * Shows the confirmations of the call screens as centre dialogs and hands the user's answer back
 * as a promise. Each method opens its dialog through `AppDialog`, whose handle closes it with the
 * value the button passed. Dialogs that must be answered by a button also block the back key,
 * which has to be done straight after opening, while the new dialog is still the navigator's top
 * entry.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { AppDialog } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import type { CallConfirmKind, CallDialogPort, TranslateConfirmRequest } from '../helper/CallDialogPort';
import type { RealtimeTranslateConfirmResult } from '../translate/RealtimeTranslateConfirmResult';
import type { ObservableValue } from '../../../base/ObservableValue';
import { CallConfirmDialogWidget, type CallConfirmDialogWidgetProps } from '../widget/common/CallConfirmDialogWidget';
import { RealtimeTranslateConfirmDialog } from './RealtimeTranslateConfirmDialog';
import { RealtimeTranslateStopConfirmDialog } from './RealtimeTranslateStopConfirmDialog';

type Texts = Omit<CallConfirmDialogWidgetProps, 'onAnswer'>;

/** `WaitingCancelConfirmDialog`, `ActiveHangupConfirmDialog` and `IncomingBlockConfirmDialog`. */
const TEXTS: Record<CallConfirmKind, () => Texts & { dismissible: boolean }> = {
  // The texts are built by a function, so `tr` runs at each opening and not once when the module
  // loads.
  waitingCancel: () => ({
    icon: 'call_end',
    title: tr('call_cancel_confirm_title'),
    description: tr('call_cancel_confirm_desc'),
    confirmLabel: tr('call_cancel_confirm_action'),
    keepLabel: tr('call_cancel_confirm_keep_waiting'),
    testId: 'waiting-cancel-confirm',
    dismissible: false,
  }),
  hangup: () => ({
    icon: 'call_end',
    title: tr('call_hangup_confirm_title'),
    description: tr('call_hangup_confirm_desc'),
    confirmLabel: tr('call_hangup_confirm_action'),
    keepLabel: tr('call_hangup_confirm_keep_calling'),
    testId: 'hangup-confirm',
    dismissible: false,
  }),
  // The one kind that may be closed without a button. Callers then get no true, so the block must
  // not go ahead.
  block: () => ({
    icon: 'block',
    title: tr('incoming_block_confirm_title'),
    description: tr('incoming_block_confirm_desc'),
    confirmLabel: tr('incoming_block_confirm_action'),
    keepLabel: tr('incoming_block_confirm_cancel'),
    testId: 'incoming-block-confirm',
    dismissible: true,
  }),
};

/** The call screens' confirmations as centre dialogs of the app's navigator. */
export const CallConfirmDialogs: CallDialogPort = {
  confirm(kind: CallConfirmKind): Promise<boolean | undefined> {
    // `dismissible` is split off because it configures the dialog, while the rest are props of the
    // widget.
    const { dismissible, ...texts } = TEXTS[kind]();
    const answer = AppDialog.showCenterDialog<boolean>((handle) => <CallConfirmDialogWidget {...texts} onAnswer={(yes) => handle.close(yes)} />, {
      isDismissible: dismissible,
    });
    // Before the return and without an await in between, since `holdBackKey` acts on whichever
    // entry is on top.
    if (!dismissible) holdBackKey();
    return answer;
  },

  confirmTranslate(request: TranslateConfirmRequest): Promise<RealtimeTranslateConfirmResult | undefined> {
    // Cancelling closes with undefined, so a result object means that the user confirmed.
    const answer = AppDialog.showCenterDialog<RealtimeTranslateConfirmResult>((h) => <RealtimeTranslateConfirmDialog request={request} onClose={(r) => h.close(r)} />, { isDismissible: false });
    holdBackKey();
    return answer;
  },

  confirmTranslateStop(elapsed: ObservableValue<number>): Promise<boolean | undefined> {
    const answer = AppDialog.showCenterDialog<boolean>((h) => <RealtimeTranslateStopConfirmDialog elapsed={elapsed} onClose={(yes) => h.close(yes)} />, { isDismissible: false });
    holdBackKey();
    return answer;
  },
};

/** Only its buttons close the dialog just opened; the back key leaves it up. */
function holdBackKey(): void {
  const navigator = AppNavigator.instance;
  // Returning false refuses the back press. The entry must exist already, as `current` is taken to
  // be set.
  navigator.setBackInterceptor(navigator.current!.key, () => false);
}
