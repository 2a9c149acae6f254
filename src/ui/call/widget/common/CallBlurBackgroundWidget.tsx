import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import styles from './CallWidgets.module.css';

/** The peer's avatar, blurred and faint under a dark gradient; only the dark colour without one. */
export function CallBlurBackgroundWidget({ avatar }: { avatar: string }) {
  return (
    <div className={styles.background} aria-hidden>
      {avatar !== '' ? (
        <div className={styles.backgroundImage}>
          <AppImageWidget source={avatar} fit="cover" />
        </div>
      ) : null}
      <div className={styles.backgroundShade} />
    </div>
  );
}
