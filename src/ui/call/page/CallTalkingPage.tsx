/*
 * Shared base of the voice and video call pages. A subclass names its view model class; this one
 * builds it and hands it every attempt to leave.
 */
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { CallConfirmDialogs } from '../dialog/CallConfirmDialogs';
import type { CallScreenDeps } from '../helper/CallScreenDeps';
import type { CallTalkingViewModel } from '../vm/CallTalkingViewModel';

/**
 * A constructor type, so the base can call new on a class it knows only as VM.
 */
type TalkingViewModelType<VM> = new (argument: unknown, entryKey: string, deps: Partial<CallScreenDeps> & Pick<CallScreenDeps, 'dialogs'>) => VM;

/** A joined call's page: the back key asks before it hangs up. */
export abstract class CallTalkingPage<VM extends CallTalkingViewModel> extends BasePage<VM> {
  protected abstract readonly viewModelType: TalkingViewModelType<VM>;

  override get passSystemBack(): boolean {
    return false;
  }

  createViewModel(context: PageContext): VM {
    return new this.viewModelType(context.argument, context.entry.key, { dialogs: CallConfirmDialogs });
  }

  /**
   * The pop waits for this promise, and false keeps the page open.
   */
  override onWillPop(vm: VM): Promise<boolean> {
    return vm.handlePagePop();
  }
}
