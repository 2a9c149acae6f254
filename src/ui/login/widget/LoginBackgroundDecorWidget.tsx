import { AppAssets } from '../../../widget/AppAssets';
import styles from './LoginWidgets.module.css';

/** The picture, its darkening, two violet glows and the fade at the bottom; it takes no touches. */
export function LoginBackgroundDecorWidget() {
  return (
    <div className={styles.decor} aria-hidden>
      <div className={styles.decorImage} style={{ backgroundImage: `url(${AppAssets.icon('ic_logo_bg1.webp')})` }} />
      <div className={styles.decorDarken} />
      <div className={`${styles.glow} ${styles.glowLeft}`} />
      <div className={`${styles.glow} ${styles.glowRight}`} />
      <div className={styles.decorBottom} />
    </div>
  );
}
