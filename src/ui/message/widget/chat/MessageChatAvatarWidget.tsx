/*
 * Chooses the picture first and its wrapper second: a button when a tap handler is given, else a
 * plain span.
 */
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { VipAvatarRingWidget } from '../../../../widget/vip/VipAvatarRingWidget';
import styles from './MessageChatRow.module.css';

/** A row's 36-pixel avatar: the VIP ring when active, else a two-rim circle. */
export function MessageChatAvatarWidget({ avatarUrl, isVip, onTap }: { avatarUrl: string; isVip: boolean; onTap?: () => void }) {
  // The ring needs a picture, so a VIP without an avatar URL gets the same empty circle as anyone
  // else.
  const face = isVip && avatarUrl !== '' ? (
    <VipAvatarRingWidget avatar={avatarUrl} size={36} ringWidth={2} gap={1.5} />
  ) : (
    <span className={styles.avatarInner}>{avatarUrl !== '' && <AppImageWidget source={avatarUrl} circle width={31} height={31} />}</span>
  );
  // Without a handler no button is drawn, so the avatar takes no keyboard focus.
  if (!onTap) return <span className={`${styles.avatar} ${styles.avatarStatic}`}>{face}</span>;
  return (
    <button type="button" className={styles.avatar} onClick={onTap} data-testid="chat-row-avatar">
      {face}
    </button>
  );
}
