/*
 * Renders one row of the blacklist and hands the taps back to its parent. The card holds no state:
 * both callbacks receive the user, so a list can pass the same two functions to all its cards,
 * which lets memo skip the cards whose props are unchanged.
 */
import { memo } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { GenderAgeTagWidget } from '../../../../widget/GenderAgeTagWidget';
import { VipUserNameWidget } from '../../../../widget/vip/VipUserNameWidget';
import type { BlacklistUserModel } from '../../../../model/mine/BlacklistUserModel';
import { RelationAvatar } from '../common/RelationPageParts';
import styles from './Blacklist.module.css';

export interface BlacklistUserCardProps {
  /**
   * Compared by reference in memo, so a changed user must arrive as a new object; a change made in
   * place would not by itself redraw the card.
   */
  user: BlacklistUserModel;
  onOpen: (user: BlacklistUserModel) => void;
  /**
   * Runs on the tap itself, with no question asked here; taking the user off the list is left to
   * the parent.
   */
  onUnblock: (user: BlacklistUserModel) => void;
}

/** One blocked user: a tap opens the profile, the pill unblocks at once. */
export const BlacklistUserCard = memo(function BlacklistUserCard({ user, onOpen, onUnblock }: BlacklistUserCardProps) {
  const f = user.fields;
  return (
    <div className={styles.card} onClick={() => onOpen(user)} data-testid={`blacklist-user-${user.id}`}>
      <div className={styles.avatar}>
        <RelationAvatar avatar={f.avatar} isVip={f.isVip} countryIcon={f.countryIcon} size={52} />
        <span className={styles.veil} />
      </div>
      <div className={styles.info}>
        <div className={styles.name}>
          <VipUserNameWidget name={f.nickname} isVip={f.isVip} />
        </div>
        <div className={styles.meta}>
          <GenderAgeTagWidget gender={user.genderText} age={f.age} height={18} iconSize={10} fontSize={10} cornerRadius={9} horizontalPadding={6} />
          {user.timeText !== '' && <span className={styles.time}>{user.timeText}</span>}
        </div>
      </div>
      <button
        type="button"
        className={styles.unblock}
        data-testid={`blacklist-unblock-${user.id}`}
        onClick={(e) => {
          // The button lies inside the clickable card, so without this an unblock tap would bubble
          // up and open the profile as well.
          e.stopPropagation();
          onUnblock(user);
        }}
      >
        {tr('blacklist_unblock')}
      </button>
    </div>
  );
});
