/*
 * Draws the avatar of the user card, with the ring style and picture size chosen by membership and
 * the country badge laid over it.
 */
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import styles from './PartnerUserCard.module.css';

/** A ringed round avatar (gold for members) with the country badge at its lower right. */
export function PartnerUserCardAvatar({ user }: { user: PartnerUserInfo }) {
  // A member's picture is 4 pixels smaller, while the ring element around it is the same one with
  // an extra class.
  const image = user.isVip ? 44 : 48;
  // Decoding uses 48 for both sizes, so the request does not vary with membership. A ratio of 1.33
  // gives 63.84, rounded up to 64; a missing or zero ratio counts as 1.
  const decode = Math.ceil(48 * (window.devicePixelRatio || 1));
  return (
    <div className={styles.avatarBlock}>
      <div className={`${styles.avatarRing} ${user.isVip ? styles.avatarRingVip : ''}`} data-vip={user.isVip ? '1' : '0'}>
        <div className={styles.avatarInner} style={{ width: image, height: image }}>
          <AppImageWidget source={user.avatar} width={image} height={image} fit="cover" circle decodeWidth={decode} decodeHeight={decode} />
        </div>
      </div>
      <div className={styles.avatarBadge}>
        <AppCountryBadgeWidget source={user.countryIcon} width={20} height={14} cornerRadius={3} borderWidth={1} />
      </div>
    </div>
  );
}
