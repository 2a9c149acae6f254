/*
 * Draws a system notice as a card in one accent colour. Whether the notice has a link text decides
 * two things together: the card takes clicks and passes the notice to onTap, and a footer with the
 * link is drawn. Without one, the card has no click handler at all.
 */
import { AppAssets } from '../../../widget/AppAssets';
import { tr } from '../../../utils/locale/tr';
import { SystemNoticeTheme } from '../helper/SystemNoticeTheme';
import type { SystemNoticeData } from '../model/SystemNoticeData';
import { MessagePageIcon } from './MessagePageIcons';
import styles from './SystemNoticeCardWidget.module.css';

/**
 * Built once when the module loads, since it is the same for every card.
 */
const CARD_BG = `url("${AppAssets.icon('system_notice_card_bg.png')}")`;

/** One system notice: accent pill, title and time, the text, and a footer when it links somewhere. */
export function SystemNoticeCardWidget({ notice, onTap }: { notice: SystemNoticeData; onTap: (notice: SystemNoticeData) => void }) {
  // The pill, the link and its arrow share this value, and data-theme exposes it on the element.
  const accent = SystemNoticeTheme.css(notice.themeColor);
  // Only undefined means no link: an empty string still makes the card tappable. The footer below
  // makes the same test, and the two must stay in step.
  const tappable = notice.linkText !== undefined;
  return (
    <div
      className={`${styles.card} ${tappable ? styles.tappable : ''}`}
      style={{ borderImageSource: CARD_BG }}
      onClick={tappable ? () => onTap(notice) : undefined}
      data-testid="system-notice-card"
      data-message-id={notice.messageId}
      data-theme={accent}
    >
      <div className={styles.header}>
        <span className={styles.pill} style={{ background: accent }} data-testid="system-notice-pill" />
        <span className={styles.title} data-testid="system-notice-title">{tr(notice.title)}</span>
        <span className={styles.time}>{tr(notice.timeText)}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.content}>{tr(notice.content)}</div>
      {notice.linkText !== undefined && (
        <div className={styles.footer} data-testid="system-notice-footer">
          <span className={styles.link} style={{ color: accent }}>{tr(notice.linkText)}</span>
          <MessagePageIcon name="chevronRight" size={18} color={accent} />
        </div>
      )}
    </div>
  );
}
