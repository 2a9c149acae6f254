/*
 * Fills the window with the peer's video once remoteUid is above 0, before that with the own
 * camera, or with an icon and the waiting text when that camera is off. The preview needs both a
 * joined peer and a running camera, so the local view is never placed in two boxes at once.
 * Swapping and the peer's camera state play no part here.
 */
import { CallIcon } from '../../../../widget/call/CallIcon';
import { CallVideoViewWidget } from './CallVideoViewWidget';
import type { VideoCallStageWidgetProps } from './VideoCallStageWidget';
import styles from './VideoCallStage.module.css';

/** What the picture-in-picture window shows: the peer, else the own camera, with a small preview. */
export function VideoCallPipStageWidget(p: Pick<VideoCallStageWidgetProps, 'remoteUid' | 'isCameraOff' | 'localView' | 'remoteView' | 'waitingText'>) {
  const joined = p.remoteUid > 0;
  return (
    <div className={styles.stage} data-testid="video-pip-stage">
      {joined ? (
        <CallVideoViewWidget view={p.remoteView} testId="video-remote" />
      ) : !p.isCameraOff ? (
        <CallVideoViewWidget view={p.localView} testId="video-local" />
      ) : (
        <div className={styles.pipWaiting}>
          <CallIcon name="videocam_off" size={26} />
          <span>{p.waitingText}</span>
        </div>
      )}
      {joined && !p.isCameraOff ? (
        <div className={styles.pipPreview}>
          <CallVideoViewWidget view={p.localView} testId="video-local" />
        </div>
      ) : null}
    </div>
  );
}
