/*
 * Draws a voice card and a video card through one local function and reports a tap through
 * onChanged. It holds no selection of its own: the highlight follows the video prop, so the parent
 * has to pass the new value back.
 */
import { tr } from '../../../../utils/locale/tr';
import { CallIcon } from '../../../../widget/call/CallIcon';
import styles from './MessageTranslateCallWidgets.module.css';

/** Voice or video, each with its price per minute. */
export function MessageTranslateCallTypeSelectorWidget({ video, voicePrice, videoPrice, onChanged }: { video: boolean; voicePrice: number; videoPrice: number; onChanged: (video: boolean) => void }) {
  // Comparing video with the card's own isVideo keeps exactly one card highlighted. onChanged also
  // fires for a tap on the card that is already selected.
  const card = (isVideo: boolean, icon: 'phone' | 'videocam', key: string, price: number) => (
    <button type="button" className={`${styles.typeCard} ${video === isVideo ? styles.typeCardOn : ''}`} onClick={() => onChanged(isVideo)} data-testid={isVideo ? 'translate-call-video' : 'translate-call-voice'} data-selected={video === isVideo}>
      <CallIcon name={icon} size={26} />
      <span className={styles.typeName}>{tr(key)}</span>
      <span className={styles.typePrice}>{tr('chat_translate_call_price_value', { value: price })}</span>
    </button>
  );
  return (
    <div className={styles.types}>
      {card(false, 'phone', 'chat_translate_call_voice', voicePrice)}
      {card(true, 'videocam', 'chat_translate_call_video', videoPrice)}
    </div>
  );
}
