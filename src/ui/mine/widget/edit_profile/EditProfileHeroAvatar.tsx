/*
 * Renders the large avatar of the edit page as one button, with a ring for members, a plain rim
 * for others and a camera mark on top.
 */
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { AppImageSources, type AppImageSource } from '../../../../model/image/AppImageSource';
import { VipAvatarRingWidget } from '../../../../widget/vip/VipAvatarRingWidget';
import styles from './EditProfile.module.css';

/** The avatar, 120 across: the local preview while a new one uploads, else the server's. */
export function EditProfileHeroAvatar({ source, isVip, onTap }: { source: AppImageSource; isVip: boolean; onTap: () => void }) {
  // The whole avatar, camera mark included, is the tap target. The ring widget is given the full
  // 120, while the plain image is 113 wide, leaving 7 for the rim around it; change the two sizes
  // together. data-source exposes the current source as text, so a test can tell which picture is
  // shown.
  return (
    <button type="button" className={styles.hero} onClick={onTap} data-testid="edit-profile-avatar" data-source={AppImageSources.text(source)}>
      {isVip ? (
        <VipAvatarRingWidget avatar={source} size={120} ringWidth={3} glow />
      ) : (
        <span className={styles.heroRim}>
          <AppImageWidget source={source} width={113} height={113} circle fit="cover" />
        </span>
      )}
      <span className={styles.camera}>
        <svg width="16" height="16" viewBox="0 0 24 24" fill="#fff" aria-hidden>
          <path d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
        </svg>
      </span>
    </button>
  );
}
