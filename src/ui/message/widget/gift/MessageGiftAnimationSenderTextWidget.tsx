import { tr } from '../../../../utils/locale/tr';
import styles from './MessageGiftAnimation.module.css';

const NAME_SLOT = '\u0000name\u0000';

/** The sender's name sits in the sentence as its own bidi island, so an override in it turns nothing else. */
export function MessageGiftAnimationSenderTextWidget({ name }: { name: string }) {
  const shown = name.trim() === '' ? 'TA' : name;
  const [before, ...after] = tr('chat_gift_received_tip', { name: NAME_SLOT }).split(NAME_SLOT);
  return (
    <div className={styles.tip} data-testid="gift-animation-tip">
      {before}
      {after.length > 0 && <bdi>{shown}</bdi>}
      {after.join(shown)}
    </div>
  );
}
