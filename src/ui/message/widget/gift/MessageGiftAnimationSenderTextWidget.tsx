import { tr } from '../../../../utils/locale/tr';
import styles from './MessageGiftAnimation.module.css';

export function MessageGiftAnimationSenderTextWidget({ name }: { name: string }) {
  const shown = name.trim() === '' ? 'TA' : name;
  return (
    <div className={styles.tip} data-testid="gift-animation-tip">
      {tr('chat_gift_received_tip', { name: shown })}
    </div>
  );
}
