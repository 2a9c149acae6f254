/*
 * Lays out one notice row and routes its taps. The row as a whole opens the post, while the avatar
 * and the media part stop their clicks and run their own callbacks. The inner widgets take
 * callbacks without arguments, and this one binds the notice to them.
 */
import { tr } from '../../../../utils/locale/tr';
import { VipUserNameWidget } from '../../../../widget/vip/VipUserNameWidget';
import type { InteractionNoticeData } from '../../model/InteractionNoticeData';
import { InteractionNoticeAvatarWidget } from './InteractionNoticeAvatarWidget';
import { InteractionNoticeMediaWidget } from './InteractionNoticeMediaWidget';
import styles from './InteractionNoticeItemWidget.module.css';

export interface InteractionNoticeItemProps {
  /**
   * Its actionText and timeText go through tr when drawn, whereas the nickname, comment and post
   * text are shown untranslated.
   */
  notice: InteractionNoticeData;
  showDivider: boolean;
  onOpenPost: (notice: InteractionNoticeData) => void;
  onOpenProfile: (notice: InteractionNoticeData) => void;
  onFollow: (notice: InteractionNoticeData) => void;
}

/** One interaction: who, what they did (and said), the post, and when. */
export function InteractionNoticeItemWidget({ notice, showDivider, onOpenPost, onOpenProfile, onFollow }: InteractionNoticeItemProps) {
  // A comment of spaces alone trims to '', which also leaves out the colon before it.
  const comment = notice.commentContent.trim();
  // An absent post text and a blank one both end as '', so neither draws an empty block.
  const postText = notice.postText?.trim() ?? '';
  // Shared by the row, the post text and the media part, so all three open the same notice.
  const openPost = () => onOpenPost(notice);
  return (
    <div className={styles.row} onClick={openPost} data-testid="interaction-notice-row" data-op-uid={notice.opUid} data-message-id={notice.messageId}>
      <InteractionNoticeAvatarWidget avatarUrl={notice.avatarUrl} countryIcon={notice.countryIcon} isVip={notice.isVip} onTap={() => onOpenProfile(notice)} />
      <div className={styles.body}>
        <div className={styles.name} data-testid="interaction-notice-name">
          {notice.isVip ? (
            <VipUserNameWidget name={notice.nickname} isVip textStyle={{ fontSize: 14, fontWeight: 700 }} logoHeight={14} />
          ) : (
            <span className={styles.plainName}>{notice.nickname}</span>
          )}
        </div>
        <div className={styles.action} data-testid="interaction-notice-action">
          {tr(notice.actionText)}
          {comment !== '' && (
            <>
              {'：'}
              <span className={styles.comment}>{comment}</span>
            </>
          )}
        </div>
        {postText !== '' && (
          <div
            className={styles.postText}
            onClick={(e) => {
              // Without this the click would bubble on to the row and onOpenPost would run twice
              // for one tap.
              e.stopPropagation();
              openPost();
            }}
            data-testid="interaction-notice-post-text"
          >
            {postText}
          </div>
        )}
        <div className={styles.time}>{tr(notice.timeText)}</div>
      </div>
      <InteractionNoticeMediaWidget notice={notice} onFollow={() => onFollow(notice)} onOpenPost={openPost} />
      {showDivider && <span className={styles.divider} />}
    </div>
  );
}
