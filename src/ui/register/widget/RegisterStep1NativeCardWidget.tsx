/*
 * Lays out one language's name and description beside a stripe and a badge, with a caption above
 * the card. Both caption and badge text arrive already translated, so the component looks up no
 * strings and keeps no state.
 */
import type { LanguageItem } from '../../../model/profile/LanguageItem';
import styles from './RegisterStep1Widgets.module.css';

/** The mother tongue chosen in phase 1, shown above the learning list; not tappable. */
export function RegisterStep1NativeCardWidget({ language, label, badge }: { language: LanguageItem; label: string; badge: string }) {
  return (
    <div data-testid="native-card">
      <div className={styles.nativeLabel}>{label}</div>
      <div className={styles.nativeCard}>
        <div className={styles.stripe} />
        <div className={styles.nativeTexts}>
          <div className={styles.nativeName}>{language.name}</div>
          <div className={styles.nativeDesc}>{language.desc}</div>
        </div>
        <div className={styles.nativeTag}>{badge}</div>
      </div>
    </div>
  );
}
