/*
 * Shows the caller whom they are calling while the call is unanswered, with a status line, an
 * optional countdown and a hang-up button. There are two ways out by hand: the button cancels
 * through the view model, and the back key asks the view model first. An answer or a refusal from
 * the other side comes through CallPushManager, which replaces or closes this page from outside
 * when it is the current route.
 */
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { tr } from '../../../utils/locale/tr';
import { CallConfirmDialogs } from '../dialog/CallConfirmDialogs';
import { WaitingAnswerViewModel } from '../vm/WaitingAnswerViewModel';
import { CallAvatarWidget } from '../widget/common/CallAvatarWidget';
import { CallBlurBackgroundWidget } from '../widget/common/CallBlurBackgroundWidget';
import { CallControlButton } from '../widget/common/CallControlButton';
import { CallPeerInfoWidget } from '../widget/common/CallPeerInfoWidget';
import styles from './CallPages.module.css';

/** The caller waits for the callee's answer. */
class WaitingAnswerPage extends BasePage<WaitingAnswerViewModel> {
  readonly pageName = 'WaitingAnswerPage';

  /**
   * Leaving must not bypass the view model, since a call is still waiting behind this page.
   */
  override get passSystemBack(): boolean {
    return false;
  }

  createViewModel(context: PageContext): WaitingAnswerViewModel {
    // The entry key lets the view model tell its own page from others on the stack.
    return new WaitingAnswerViewModel(context.argument, context.entry.key, { dialogs: CallConfirmDialogs });
  }

  /**
   * Being async, it also turns a throw inside handlePagePop into a rejected promise. False keeps
   * the page open.
   */
  override async onWillPop(vm: WaitingAnswerViewModel): Promise<boolean> {
    return vm.handlePagePop();
  }

  buildView(vm: WaitingAnswerViewModel) {
    const user = vm.targetUser;
    // The status line is always drawn, while the dots and the countdown appear only when
    // showsCountdown is true. The avatar has the size and ripple values of VoiceCallPage but no
    // shadow.
    return (
      <div className={styles.page} data-testid="waiting-answer-page">
        <CallBlurBackgroundWidget avatar={user.head} />
        <div className={styles.content}>
          <div className={styles.target}>
            <CallAvatarWidget user={user} size={106} rippleTo={240} rippleCycleMs={2500} />
            <div className={styles.targetText}>
              <CallPeerInfoWidget name={vm.displayName} isVip={user.isVip} gender={user.gender} age={user.age} motherLanguage={vm.motherLanguageText} learningLanguages={vm.learningLanguageText} />
            </div>
          </div>
          <div className={styles.status}>
            <div className={styles.statusLine} data-testid="waiting-status">
              {vm.statusLine}
            </div>
            {vm.showsCountdown ? (
              <>
                <div className={styles.dots}>
                  <span className={styles.dot} />
                  <span className={styles.dot} />
                  <span className={styles.dot} />
                </div>
                <div className={styles.countdown} data-testid="waiting-countdown">
                  {vm.countdownLine}
                </div>
              </>
            ) : null}
          </div>
          <div className={styles.rule}>{tr('rule_text')}</div>
          <div className={styles.bottom}>
            <CallControlButton icon="call_end" label={tr('btn_hangup')} danger onTap={() => vm.cancelWaitingCall()} testId="waiting-hangup" />
          </div>
        </div>
      </div>
    );
  }
}

/**
 * One object for every wait; the countdown and the target user are kept in the view model made for
 * each opening.
 */
export default new WaitingAnswerPage();
