/*
 * Draws the video preview's header from its props alone: the duration arrives already formatted,
 * and the title uses the same text key as the composer's video tool button.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import styles from './SquarePublishVideoPreview.module.css';

export function SquarePublishVideoPreviewTopBar({ durationText, onBack }: { durationText: string; onBack: () => void }) {
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.back} onClick={onBack} data-testid="video-preview-back" aria-label="back">
        <AppSymbol name="arrow_back" size={20} />
      </button>
      <div className={styles.title}>{tr('square_publish_tool_video')}</div>
      <div className={styles.durationSlot} data-testid="video-preview-duration">
        {durationText}
      </div>
    </div>
  );
}
