/*
 * Draws the follow and chat buttons of the detail page. The follow state comes from the parent: it
 * switches the label and drops the plus icon once followed. onFollow is called in both states, so
 * the parent must decide whether a tap follows or unfollows.
 */
import { tr } from '../../../../utils/locale/tr';
import { PartnerUserDetailChatIcon } from './PartnerUserDetailChatIcon';
import { PartnerUserDetailIcon } from './PartnerUserDetailIcons';
import styles from './PartnerUserDetailWidgets.module.css';

export function PartnerUserDetailBottomBar(p: { isFollow: boolean; onFollow: () => void; onChat: () => void }) {
  return (
    <div className={styles.bottomBar} data-testid="partner-detail-bottom-bar">
      <button className={`${styles.bottomButton} ${styles.followButton}`} onClick={p.onFollow} data-testid="partner-detail-follow">
        {!p.isFollow && <PartnerUserDetailIcon name="plus" size={18} />}
        {tr(p.isFollow ? 'partner_detail_following' : 'partner_detail_follow')}
      </button>
      <button className={`${styles.bottomButton} ${styles.chatButton}`} onClick={p.onChat} data-testid="partner-detail-chat">
        <PartnerUserDetailChatIcon />
        {tr('partner_btn_chat')}
      </button>
    </div>
  );
}
