import type { ReactNode } from 'react';
import { MessagePageIcon, type MessagePageIconName } from '../MessagePageIcons';
import styles from './MessageChatProfile.module.css';

export interface MessageChatProfileSettingRowProps {
  icon: MessagePageIconName;
  title: string;
  danger?: boolean;
  /** A switch, or nothing for a chevron. */
  trailing?: ReactNode;
  onTap: () => void;
  testId: string;
}

/** One 60 px settings row: icon box, title, and a switch or a chevron. */
export function MessageChatProfileSettingRow({ icon, title, danger = false, trailing, onTap, testId }: MessageChatProfileSettingRowProps) {
  return (
    <div className={`${styles.settingRow} ${danger ? styles.danger : ''}`} onClick={onTap} data-testid={testId}>
      <span className={styles.iconBox}>
        <MessagePageIcon name={icon} size={20} />
      </span>
      <span className={styles.settingTitle}>{title}</span>
      {trailing ?? <MessagePageIcon name="chevronRight" size={20} color="rgba(255,255,255,0.35)" />}
    </div>
  );
}
