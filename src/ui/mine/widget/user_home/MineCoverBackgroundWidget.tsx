import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import styles from './MineHome.module.css';

/** The band behind the header: the avatar (or the default picture), veiled and faded into the page. */
export function MineCoverBackgroundWidget({ avatarUrl, hasRealAvatar }: { avatarUrl: string; hasRealAvatar: boolean }) {
  return (
    <div className={styles.cover} aria-hidden data-testid="mine-cover" data-source={hasRealAvatar ? avatarUrl : 'default'}>
      <AppImageWidget source={hasRealAvatar ? avatarUrl : 'assets/icons/mine_home_cover_bg.jpg'} fit="cover" />
      <div className={styles.coverVeil} />
      <div className={styles.coverFade} />
    </div>
  );
}
