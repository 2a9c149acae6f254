/*
 * Draws the avatar with its flag and keeps its tap apart from the surrounding row. The VIP flag
 * changes only the outer style; the picture and the flag are drawn the same way in both cases.
 */
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import styles from './InteractionNoticeItemWidget.module.css';

/** A 50 px round avatar: gold ring for a VIP, lavender otherwise, flag at the bottom right. */
export function InteractionNoticeAvatarWidget({ avatarUrl, countryIcon, isVip, onTap }: { avatarUrl: string; countryIcon: string; isVip: boolean; onTap: () => void }) {
  return (
    <div
      className={`${styles.avatar} ${isVip ? styles.avatarVip : ''}`}
      onClick={(e) => {
        // The notice row opens the post on click, so without this a tap on the avatar would open
        // both the profile and the post.
        e.stopPropagation();
        onTap();
      }}
      data-testid="interaction-notice-avatar"
    >
      <div className={styles.avatarPicture}>
        <AppImageWidget source={avatarUrl} width={46} height={46} circle fit="cover" />
      </div>
      <span className={styles.flag}>
        <AppCountryBadgeWidget source={countryIcon} width={18} height={12} cornerRadius={2} borderWidth={0} />
      </span>
    </div>
  );
}
