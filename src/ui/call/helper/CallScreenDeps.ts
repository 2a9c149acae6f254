import { AppNavigator } from '../../../base/AppNavigator';
import { CallManager } from '../../../call/manager/CallManager';
import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import type { CallDialogPort } from './CallDialogPort';

/** What every call screen's view model works with. */
export interface CallScreenDeps {
  calls: CallManager;
  runtime: CallRuntimeManager;
  navigator: AppNavigator;
  dialogs: CallDialogPort;
  toast: (text: string) => void;
}

/** The app's own services for whatever a test did not hand in. */
export function callScreenDeps(given: Partial<CallScreenDeps> & Pick<CallScreenDeps, 'dialogs'>): CallScreenDeps {
  return {
    calls: given.calls ?? CallManager.instance,
    runtime: given.runtime ?? CallRuntimeManager.instance,
    navigator: given.navigator ?? AppNavigator.instance,
    toast: given.toast ?? ((t) => ToastUtils.show(t)),
    dialogs: given.dialogs,
  };
}
