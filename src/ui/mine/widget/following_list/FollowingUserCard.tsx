/*
 * Renders a followed user as a card with two actions: a press on the card opens the user, a press
 * on the pill asks to unfollow. The card keeps no follow state and asks for no confirmation
 * itself; what follows an unfollow is up to the parent.
 */
import { tr } from '../../../../utils/locale/tr';
import { GenderAgeTagWidget } from '../../../../widget/GenderAgeTagWidget';
import type { FollowingUserModel } from '../../model/FollowingListPageData';
import { RelationAvatar } from '../common/RelationPageParts';
import common from '../common/Relation.module.css';
import styles from './FollowingList.module.css';

export interface FollowingUserCardProps {
  user: FollowingUserModel;
  onOpen: (user: FollowingUserModel) => void;
  onUnfollow: (user: FollowingUserModel) => void;
}

export function FollowingUserCard({ user, onOpen, onUnfollow }: FollowingUserCardProps) {
  const f = user.fields;
  // The VIP flag shows in three places: the avatar, the name's class and the logo. The gender is
  // turned into a string for the tag, which is given text on the other cards as well.
  return (
    <div className={styles.card} onClick={() => onOpen(user)} data-testid={`following-${user.id}`}>
      <RelationAvatar avatar={f.avatar} isVip={f.isVip} countryIcon={f.countryIcon} size={64} />
      <div className={`${styles.name} ${f.isVip ? styles.vipName : ''}`}>{f.nickname}</div>
      <div className={styles.attrs}>
        <GenderAgeTagWidget gender={String(f.gender)} age={f.age} height={18} iconSize={10} fontSize={10} cornerRadius={9} horizontalPadding={6} />
        {f.isVip && <img className={styles.vipLogo} src="assets/icons/vip_logo.png" alt="" />}
      </div>
      <div className={styles.grow} />
      <button
        className={`${common.pill} ${common.pillOutlined} ${styles.unfollow}`}
        data-testid={`unfollow-${user.id}`}
        onClick={(e) => {
          // Without this the press would bubble to the card and open the user as well as asking to
          // unfollow.
          e.stopPropagation();
          onUnfollow(user);
        }}
      >
        {tr('action_unfollow')}
      </button>
    </div>
  );
}
