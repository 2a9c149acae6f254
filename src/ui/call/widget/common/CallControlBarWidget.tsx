/*
 * Builds the three in-call buttons from props alone. A tap only calls back, so an icon or
 * highlight changes once the owner passes a new isMuted or isSpeakerOn.
 */
import { tr } from '../../../../utils/locale/tr';
import { CallControlButton } from './CallControlButton';
import styles from './CallWidgets.module.css';

export interface CallControlBarWidgetProps {
  /**
   * True selects the mic_off icon and the highlight together, so the two cannot disagree.
   */
  isMuted: boolean;
  isSpeakerOn: boolean;
  onToggleMute: () => void;
  onHangup: () => void;
  onToggleSpeaker: () => void;
}

/** Mute, hang up and speaker, in a row. */
export function CallControlBarWidget(p: CallControlBarWidgetProps) {
  return (
    <div className={styles.controlBar}>
      <CallControlButton icon={p.isMuted ? 'mic_off' : 'mic'} label={tr('btn_mute')} selected={p.isMuted} onTap={p.onToggleMute} testId="call-mute" />
      <CallControlButton icon="call_end" label={tr('btn_hangup')} danger onTap={p.onHangup} testId="call-hangup" />
      <CallControlButton icon={p.isSpeakerOn ? 'volume_up' : 'volume_down'} label={tr('btn_speaker')} selected={p.isSpeakerOn} onTap={p.onToggleSpeaker} testId="call-speaker" />
    </div>
  );
}
