/*
 * Draws a session's avatar with a country badge on it and a ring style that depends on the VIP
 * flag. The row's avatar text stands in when there is no picture address, and also while the
 * picture loads or after it fails.
 */
import type { MouseEvent } from 'react';
import { AppCountryBadgeWidget } from '../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../widget/image/AppImageWidget';
import type { MessageSessionData } from '../../../model/message/MessageSessionData';
import styles from './MessageAvatarWidget.module.css';

/** The round avatar of a row; a tap on it is the avatar's own, not the row's. */
export function MessageAvatarWidget({ row, onTap }: { row: MessageSessionData; onTap: () => void }) {
  const letter = <span className={styles.letter}>{row.avatarText}</span>;
  const tap = (e: MouseEvent) => {
    // Without this the click would bubble up to the row and run its tap handler as well.
    e.stopPropagation();
    onTap();
  };
  return (
    <div className={`${styles.avatar} ${row.isVip ? styles.vip : styles.plain}`} onClick={tap} data-testid="message-session-avatar">
      <div className={styles.face}>
        {row.avatarUrl === '' ? (
          letter
        ) : (
          <AppImageWidget source={row.avatarUrl} width={42} height={42} circle fit="cover" placeholder={letter} errorView={letter} />
        )}
      </div>
      <span className={styles.flag}>
        <AppCountryBadgeWidget source={row.countryIcon} width={16} height={12} cornerRadius={2} borderWidth={1} />
      </span>
    </div>
  );
}
