/*
 * Lays out a joined video call from its view model, in one of two forms: a bare picture-in-picture
 * stage, or the full stage with camera buttons, gold balance, talking time, control bar and
 * subtitle overlay. The page holds no call state; taps go to the view model, and what it exposes
 * decides what is drawn. Creating the view model and handling the back key are left to
 * CallTalkingPage.
 */
import { tr } from '../../../utils/locale/tr';
import { VideoCallViewModel } from '../vm/VideoCallViewModel';
import { CallControlBarWidget } from '../widget/common/CallControlBarWidget';
import { CallGoldBalanceWidget } from '../widget/common/CallGoldBalanceWidget';
import { CallIcon } from '../../../widget/call/CallIcon';
import { VideoCallPipStageWidget } from '../widget/video_call/VideoCallPipStageWidget';
import { VideoCallStageWidget } from '../widget/video_call/VideoCallStageWidget';
import { CallRealtimeTranslateOverlay } from '../widget/translate/CallRealtimeTranslateOverlay';
import { CallTalkingPage } from './CallTalkingPage';
import styles from './CallPages.module.css';

/**
 * Room the subtitle card leaves at the bottom: the control bar with the talking time above it
 * (24 + 80 + 14 + 22) and a 12 px gap, so the card never covers the clock.
 */
const VIDEO_SUBTITLE_BOTTOM_RESERVE = 152;

/** A joined video call. */
class VideoCallPage extends CallTalkingPage<VideoCallViewModel> {
  readonly pageName = 'VideoCallPage';
  /**
   * The base class constructs this with the page argument, the entry key and the dialogs, so its
   * constructor must keep that order.
   */
  protected readonly viewModelType = VideoCallViewModel;

  buildView(vm: VideoCallViewModel) {
    // Looked up before the branch because both stages take the same text.
    const waitingText = tr('video_waiting_remote');
    // The small stage takes no callbacks, so nothing on it can toggle the camera or hang up. It
    // keeps the same test id as the full page, which lets tests find the page in either form.
    if (vm.isPipStageShown) {
      return (
        <div className={styles.videoPage} data-testid="video-call-page">
          <VideoCallPipStageWidget remoteUid={vm.remoteUid} isCameraOff={vm.isCameraOff} localView={vm.localVideoView} remoteView={vm.remoteVideoView} waitingText={waitingText} />
        </div>
      );
    }
    // isCameraOff feeds the stage, the button's style, its icon and aria-pressed, so they change
    // together. The handlers are arrow functions so that each method is called on vm and keeps its
    // this.
    return (
      <div className={styles.videoPage} data-testid="video-call-page">
        <VideoCallStageWidget
          peer={vm.targetUser}
          remoteUid={vm.remoteUid}
          isSwapped={vm.isVideoSwapped}
          isCameraOff={vm.isCameraOff}
          isRemoteCameraOff={vm.isRemoteCameraOff}
          localView={vm.localVideoView}
          remoteView={vm.remoteVideoView}
          waitingText={waitingText}
          onToggleStage={() => vm.toggleVideoStage()}
        />
        <div className={styles.videoTop}>
          <button type="button" className={`${styles.roundButton} ${vm.isCameraOff ? styles.roundButtonSelected : ''}`} onClick={() => vm.toggleCamera()} data-testid="video-camera-toggle" aria-pressed={vm.isCameraOff}>
            <CallIcon name={vm.isCameraOff ? 'videocam_off' : 'videocam'} size={22} />
          </button>
          <button type="button" className={styles.roundButton} onClick={() => vm.switchCamera()} data-testid="video-camera-switch">
            <CallIcon name="cameraswitch" size={22} />
          </button>
          <CallGoldBalanceWidget text={vm.callGoldBalanceText} />
        </div>
        <div className={styles.videoBottom}>
          <div className={styles.videoDuration} data-testid="call-duration">
            {vm.durationText}
          </div>
          <CallControlBarWidget isMuted={vm.isMuted} isSpeakerOn={vm.isSpeakerOn} onToggleMute={() => vm.toggleMute()} onHangup={() => vm.hangupCall()} onToggleSpeaker={() => vm.toggleSpeaker()} />
        </div>
        <CallRealtimeTranslateOverlay controller={vm.translate.controller} bottomReserve={VIDEO_SUBTITLE_BOTTOM_RESERVE} onToggle={() => vm.toggleRealtimeTranslate()} onOffsetChanged={(p) => vm.updateSubtitleOffset(p)} />
      </div>
    );
  }
}

/**
 * A single shared instance; anything that differs between calls has to live in the view model.
 */
export default new VideoCallPage();
