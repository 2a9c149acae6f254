import { tr } from '../../../../utils/locale/tr';
import styles from './AiPanoramaLoadingOverlayWidget.module.css';

// Each bar runs 0.12 of a cycle behind the one before.
const BAR_DELAYS_MS = [0, 1, 2, 3, 4].map((i) => -i * 0.12 * 980);

/** Covers the scene until its picture and session are ready; takes every touch while shown. */
export function AiPanoramaLoadingOverlayWidget({ progress, visible }: { progress: number; visible: boolean }) {
  const shown = Math.min(1, Math.max(0, progress));
  return (
    <div className={`${styles.overlay} ${visible ? '' : styles.hidden}`} data-testid="ai-panorama-loading" data-visible={visible} aria-hidden={!visible}>
      <div className={styles.column}>
        <div className={styles.wave}>
          {BAR_DELAYS_MS.map((delay, i) => (
            <span key={i} className={styles.bar} style={{ animationDelay: `${delay}ms` }} />
          ))}
        </div>
        <div className={styles.title}>{tr('ai_panorama_scene_loading_title')}</div>
        <div className={styles.desc}>{tr('ai_panorama_scene_loading_desc')}</div>
        <div className={styles.track}>
          <div className={styles.fill} style={{ width: `${shown * 100}%` }} data-testid="ai-panorama-loading-fill" />
        </div>
      </div>
    </div>
  );
}
