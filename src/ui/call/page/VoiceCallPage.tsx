/*
 * Lays out a joined voice call: the other party's avatar and details over a blurred background,
 * with the balance at the top, the control bar at the bottom and the subtitle overlay beside them.
 * Everything shown comes from the view model, and each tap goes back to it. CallTalkingPage
 * creates the view model and sends the back key to it.
 */
import { VoiceCallViewModel } from '../vm/VoiceCallViewModel';
import { CallAvatarWidget } from '../widget/common/CallAvatarWidget';
import { CallBlurBackgroundWidget } from '../widget/common/CallBlurBackgroundWidget';
import { CallControlBarWidget } from '../widget/common/CallControlBarWidget';
import { CallGoldBalanceWidget } from '../widget/common/CallGoldBalanceWidget';
import { CallPeerInfoWidget } from '../widget/common/CallPeerInfoWidget';
import { CallRealtimeTranslateOverlay } from '../widget/translate/CallRealtimeTranslateOverlay';
import { CallTalkingPage } from './CallTalkingPage';
import styles from './CallPages.module.css';

/** A joined voice call. */
class VoiceCallPage extends CallTalkingPage<VoiceCallViewModel> {
  readonly pageName = 'VoiceCallPage';
  /**
   * This is all the base class needs to build the right view model for the page.
   */
  protected readonly viewModelType = VoiceCallViewModel;

  buildView(vm: VoiceCallViewModel) {
    const user = vm.targetUser;
    // The empty flex item takes up the free height and so pushes the control bar down. The avatar
    // uses the same size and ripple values as the one on WaitingAnswerPage, so a change here makes
    // the two screens differ.
    return (
      <div className={styles.page} data-testid="voice-call-page">
        <CallBlurBackgroundWidget avatar={user.head} />
        <div className={styles.content}>
          <div className={styles.topRow}>
            <CallGoldBalanceWidget text={vm.callGoldBalanceText} />
          </div>
          <div className={styles.target}>
            <CallAvatarWidget user={user} size={106} rippleTo={240} rippleCycleMs={2500} shadow />
            <div className={styles.targetText}>
              <CallPeerInfoWidget name={vm.displayName} isVip={user.isVip} gender={user.gender} age={user.age} motherLanguage={vm.motherLanguageText} learningLanguages={vm.learningLanguageText} />
              <div className={styles.duration} data-testid="call-duration">
                {vm.durationText}
              </div>
            </div>
          </div>
          <div style={{ flex: 1 }} />
          <CallControlBarWidget isMuted={vm.isMuted} isSpeakerOn={vm.isSpeakerOn} onToggleMute={() => vm.toggleMute()} onHangup={() => vm.hangupCall()} onToggleSpeaker={() => vm.toggleSpeaker()} />
        </div>
        <CallRealtimeTranslateOverlay controller={vm.translate.controller} bottomReserve={136} heightFactor={0.56} onToggle={() => vm.toggleRealtimeTranslate()} onOffsetChanged={(p) => vm.updateSubtitleOffset(p)} />
      </div>
    );
  }
}

/**
 * Shared by all voice calls, so no field here may hold data of one call.
 */
export default new VoiceCallPage();
