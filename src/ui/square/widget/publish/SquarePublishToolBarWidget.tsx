/*
 * Draws the image and video buttons of the composer's tool row. One local helper builds both, so
 * they share their markup, pressed state and click order, and the caller owns which tool is
 * active.
 */
import { tr } from '../../../../utils/locale/tr';
import { SquareLineSymbol } from '../common/SquareLineSymbol';
import styles from './SquarePublish.module.css';

export interface SquarePublishToolBarProps {
  imageActive: boolean;
  videoActive: boolean;
  onImage: () => void;
  onVideo: () => void;
  unfocus: () => void;
}

export function SquarePublishToolBarWidget({ imageActive, videoActive, onImage, onVideo, unfocus }: SquarePublishToolBarProps) {
  const pill = (active: boolean, icon: 'image' | 'videocam', key: string, run: () => void, testId: string) => (
    <button
      type="button"
      className={`${styles.pill} ${active ? styles.pillOn : ''}`}
      onClick={() => {
        // Focus is given up before the tool's own handler starts, so onImage and onVideo run after
        // unfocus has returned.
        unfocus();
        run();
      }}
      data-testid={testId}
      aria-pressed={active}
    >
      <SquareLineSymbol name={icon} size={18} />
      {tr(key)}
    </button>
  );
  return (
    <div className={styles.tools}>
      {pill(imageActive, 'image', 'square_publish_tool_image', onImage, 'publish-tool-image')}
      {pill(videoActive, 'videocam', 'square_publish_tool_video', onVideo, 'publish-tool-video')}
    </div>
  );
}
