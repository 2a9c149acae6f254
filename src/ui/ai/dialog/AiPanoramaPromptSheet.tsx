/*
 * Lists the given tips as cards under a fixed title and description. It keeps no state and loads
 * nothing; the owner supplies the tips and takes the sheet away when onClose is called.
 */
import { tr } from '../../../utils/locale/tr';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import type { AiPanoramaPromptData } from '../model/AiPanoramaPromptData';
import { AiPanoramaSceneIcon } from '../widget/panorama_scene/AiPanoramaSceneIcons';
import styles from './AiPanoramaSceneDialogs.module.css';

/** The tips of the current task: sentences to say, each with its translation (a line even when empty). */
export function AiPanoramaPromptSheet({ tips, onClose }: { tips: readonly AiPanoramaPromptData[]; onClose: () => void }) {
  // An empty tips array leaves the header and description above an empty card area, with no text
  // of its own. Cards are keyed by position, which suits plain text without state and lets two
  // identical tips stand side by side.
  return (
    <div className={styles.sheet} data-testid="ai-panorama-prompt-sheet">
      <div className={styles.header}>
        <span className={styles.iconTile}>
          <AiPanoramaSceneIcon name="stars" size={18} />
        </span>
        <span className={styles.title}>{tr('ai_panorama_scene_tips_title')}</span>
        <button type="button" className={styles.close} onClick={onClose} aria-label="close" data-testid="ai-panorama-prompt-close">
          <AppSymbol name="close" size={18} />
        </button>
      </div>
      <div className={styles.desc}>{tr('ai_panorama_scene_tips_desc')}</div>
      <div className={styles.cards} data-testid="ai-panorama-prompt-cards">
        {tips.map((tip, i) => (
          <div key={i} className={styles.card} data-testid="ai-panorama-prompt-card">
            <div className={styles.tipText}>{tip.text}</div>
            <div className={styles.tipTranslation}>{tip.translation}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
