/*
 * Shows an incoming call as a dialog inside the app and lets the push manager close it from
 * outside. `show` opens the dialog, its content creates and starts the view model, and the
 * content's effect publishes a close action in a module variable that `closeShowing` calls.
 */
import { useEffect, useState } from 'react';
import { AppNavigator } from '../../../base/AppNavigator';
import { useViewModel } from '../../../base/useViewModel';
import type { CallRtcPushData } from '../../../call/model/CallRtcPushData';
import { AppDialog } from '../../../dialog/AppDialog';
import { INCOMING_DIALOG_ROUTE, type CallIncomingDialogPort } from '../manager/CallPushManager';
import { IncomingCallViewModel } from '../vm/IncomingCallViewModel';
import { IncomingCallCardBinding } from '../widget/incoming_call/IncomingCallCardBinding';
import { CallConfirmDialogs } from './CallConfirmDialogs';

/** The close action of the dialog that is showing, if any. */
let closeShowingAction: (() => boolean) | undefined;

function IncomingCallDialogContent({ push, entryKey }: { push: CallRtcPushData; entryKey: string }) {
  // The initialiser runs once per mounted dialog, so re-rendering keeps the same view model and
  // does not apply the push again.
  const [vm] = useState(() => {
    const created = new IncomingCallViewModel(undefined, { dialogs: CallConfirmDialogs });
    created.applyPush(push);
    return created;
  });
  useViewModel(vm);
  useEffect(() => {
    // Removes exactly this dialog's route, wherever it is; false once it is gone.
    const close = () => {
      const navigator = AppNavigator.instance;
      return navigator.contains(entryKey) && navigator.removeEntry(entryKey);
    };
    closeShowingAction = close;
    vm.closeCarrier = close;
    // Started after both close actions are set, so a call that ends at once can still take its
    // dialog down.
    vm.start();
    return () => {
      // Clears only its own action; a newer dialog may have set another one by now.
      if (closeShowingAction === close) closeShowingAction = undefined;
    };
  }, [vm, entryKey]);
  return <IncomingCallCardBinding vm={vm} />;
}

/** The in-app incoming-call dialog: centred, and neither a tap outside nor the back key closes it. */
export const IncomingCallDialog: CallIncomingDialogPort = {
  show(push: CallRtcPushData): Promise<void> {
    const navigator = AppNavigator.instance;
    // The key is known once the dialog is open, so the builder captures the variable and reads it
    // when it renders.
    let key = '';
    const done = AppDialog.showCenterDialog(() => <IncomingCallDialogContent push={push} entryKey={key} />, { isDismissible: false, name: INCOMING_DIALOG_ROUTE });
    key = navigator.current!.key;
    navigator.setBackInterceptor(key, () => false);
    return done.then(() => {
      closeShowingAction = undefined;
    });
  },

  closeShowing(): boolean {
    const close = closeShowingAction;
    return close ? close() : false;
  },
};
