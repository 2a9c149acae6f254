/*
 * Chooses what stands at the end of a notice row by its mediaKind, and keeps taps there from
 * reaching the row. A follow notice gets a button, audio gets an icon tile, and the other kinds
 * get a thumbnail.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { InteractionNoticeData } from '../../model/InteractionNoticeData';
import { MessagePageIcon } from '../MessagePageIcons';
import styles from './InteractionNoticeItemWidget.module.css';

export interface InteractionNoticeMediaProps {
  notice: InteractionNoticeData;
  onFollow: () => void;
  onOpenPost: () => void;
}

/** The row's right end: the follow button, or the post's tile or thumbnail. */
export function InteractionNoticeMediaWidget({ notice, onFollow, onOpenPost }: InteractionNoticeMediaProps) {
  // Wraps an action into a click handler that stops the event first. Otherwise the row's own
  // handler would run too: a follow tap would also open the post, and a media tap would open it
  // twice.
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  switch (notice.mediaKind) {
    // isFollow changes the label and the style only; a tap calls onFollow in both states, so the
    // owner decides what it does.
    case 'follow':
      return (
        <button
          className={`${styles.follow} ${notice.isFollow ? styles.followed : ''}`}
          onClick={stop(onFollow)}
          data-testid="interaction-notice-follow"
          data-followed={notice.isFollow}
        >
          {tr(notice.isFollow ? 'interaction_notice_btn_followed' : 'interaction_notice_btn_follow_back')}
        </button>
      );
    case 'audio':
      return (
        <div className={`${styles.thumb} ${styles.audioTile}`} onClick={stop(onOpenPost)} data-testid="interaction-notice-media" data-kind="audio">
          <MessagePageIcon name="mic" size={22} />
        </div>
      );
    // Video shares this branch and differs just by the play mark over its thumbnail.
    default:
      return (
        <div className={styles.thumb} onClick={stop(onOpenPost)} data-testid="interaction-notice-media" data-kind={notice.mediaKind}>
          <AppImageWidget source={notice.thumbnailUrl} width={46} height={46} cornerRadius={4} fit="cover" />
          {notice.mediaKind === 'video' && (
            <span className={styles.play}>
              <MessagePageIcon name="play" size={12} />
            </span>
          )}
        </div>
      );
  }
}
