/*
 * Draws one user's avatar column from the user object alone, without state or handlers. The VIP
 * flag chooses between the ringed avatar and a plain round image, while the country badge and the
 * distance row appear in both cases.
 */
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { VipAvatarRingWidget } from '../../../../widget/vip/VipAvatarRingWidget';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import styles from './PartnerNearbyCard.module.css';

/** The avatar with its badge, and under it the distance ("---" when unknown). */
export function PartnerNearbyCardAvatar({ user }: { user: PartnerUserInfo }) {
  // The plain image is 59 wide and asks for a decode width of 236, which is 4 × 59. The dashes
  // replace only a null or undefined distance.
  return (
    <div className={styles.avatarColumn}>
      <div className={styles.avatar}>
        {user.isVip ? (
          <VipAvatarRingWidget avatar={user.avatar} size={64} ringWidth={2} glow />
        ) : (
          <div className={styles.plainRing}>
            <AppImageWidget source={user.avatar} width={59} height={59} fit="cover" circle decodeWidth={236} />
          </div>
        )}
        <div className={styles.badge}>
          <AppCountryBadgeWidget source={user.countryIcon} width={22} height={15} cornerRadius={3} borderWidth={1} alphaTrim />
        </div>
      </div>
      <div className={styles.distance} data-testid="partner-nearby-distance">
        <svg width="11" height="11" viewBox="0 0 24 24" aria-hidden>
          <path d="M12 2 L20 21 L12 17 L4 21 Z" fill="#a89bf5" />
        </svg>
        <span className={styles.distanceText}>{user.distanceText ?? '---'}</span>
      </div>
    </div>
  );
}
