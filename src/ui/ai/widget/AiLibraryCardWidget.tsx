/*
 * Draws the scene library card by handing its title, description, icon row and button as children
 * to the glow card, which supplies the background picture. The row comes from a fixed table, so it
 * is decoration and does not reflect what the library holds.
 */
import { tr } from '../../../utils/locale/tr';
import { AiGlowCardContainerWidget } from './AiGlowCardContainerWidget';
import { AiHomeIcon, type AiHomeIconName } from './AiHomeIcons';
import styles from './AiReadHome.module.css';

/**
 * The icon name is also the React key of its tile, so each may appear once. The closing dots tile
 * is added after the list and takes its look from a style class instead of a colour here.
 */
const SCENES: readonly { icon: AiHomeIconName; color: string }[] = [
  { icon: 'cart', color: '#FF8A5B' },
  { icon: 'restaurant', color: '#F7B733' },
  { icon: 'bus', color: '#22C7A9' },
  { icon: 'plane', color: '#4F7BFF' },
  { icon: 'briefcase', color: '#A66CFF' },
  { icon: 'school', color: '#FF4F8B' },
];

/** The scene library's entrance; only its button opens the library. */
export function AiLibraryCardWidget({ onOpen }: { onOpen: () => void }) {
  // The surrounding card gets no click handler; onOpen sits on the button alone, and the scene
  // tiles are plain spans.
  return (
    <AiGlowCardContainerWidget background="assets/icons/ai_read_library_card_bg_v4.jpg" testId="ai-library-card">
      <div className={styles.cardTitle}>{tr('ai_read_library_title')}</div>
      <div className={styles.cardDesc}>{tr('ai_read_library_desc')}</div>
      <div className={styles.sceneRow}>
        {SCENES.map((s) => (
          <span key={s.icon} className={styles.sceneIcon} style={{ background: s.color }}>
            <AiHomeIcon name={s.icon} size={18} />
          </span>
        ))}
        <span className={`${styles.sceneIcon} ${styles.sceneMore}`}>
          <AiHomeIcon name="dots" size={18} />
        </span>
      </div>
      <button type="button" className={styles.libraryButton} data-testid="ai-library-button" onClick={onOpen}>
        {tr('ai_read_library_button')}
        <AiHomeIcon name="arrow_forward" size={18} />
      </button>
    </AiGlowCardContainerWidget>
  );
}
