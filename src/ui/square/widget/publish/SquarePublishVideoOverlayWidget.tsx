/*
 * Draws the layer on top of the composer's video card from plain props. The loading and error
 * flags pick what stands in the middle, while the delete button and duration are drawn in every
 * state. Apart from delete, it handles no clicks, so they bubble up to the card.
 */
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import common from '../common/SquareTopicWidgets.module.css';
import styles from './SquarePublishVideo.module.css';

export interface SquarePublishVideoOverlayProps {
  isLoading: boolean;
  hasError: boolean;
  durationText: string;
  onDelete: () => void;
}

/** Over the composer's video card: state, a play badge (the card takes the tap), delete and the duration. */
export function SquarePublishVideoOverlayWidget({ isLoading, hasError, durationText, onDelete }: SquarePublishVideoOverlayProps) {
  // The two flags are tested separately: the play badge needs both to be false, and if both were
  // true the spinner and the error mark would appear together.
  return (
    <div className={styles.overlay}>
      <div className={styles.dim} />
      {isLoading && (
        <div className={styles.center} data-testid="publish-video-loading">
          <div className={common.smallSpinner} />
        </div>
      )}
      {hasError && (
        <div className={styles.error} data-testid="publish-video-error">
          <AppSymbol name="videocam_off" size={36} />
        </div>
      )}
      {!isLoading && !hasError && (
        <div className={styles.center}>
          <div className={styles.play}>
            <AppSymbol name="play_arrow" size={30} />
          </div>
        </div>
      )}
      <button
        type="button"
        className={styles.delete}
        onClick={(e) => {
          // The button sits inside the clickable card, so without this a tap on delete would also
          // open the preview.
          e.stopPropagation();
          onDelete();
        }}
        data-testid="publish-video-delete"
        aria-label="delete"
      >
        <AppSymbol name="close" size={16} />
      </button>
      <span className={styles.duration} data-testid="publish-video-duration">
        {durationText}
      </span>
    </div>
  );
}
