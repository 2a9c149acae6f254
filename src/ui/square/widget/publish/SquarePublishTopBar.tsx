/*
 * Draws the composer's header with back, title and publish, and leaves all state to its caller.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import common from '../common/SquareTopicWidgets.module.css';
import styles from './SquarePublish.module.css';

export function SquarePublishTopBar({ isPublishing, onBack, onPublish }: { isPublishing: boolean; onBack: () => void; onPublish: () => void }) {
  // While isPublishing is true the publish button has no click handler, so a second tap can't call
  // onPublish again. It isn't disabled in the DOM, so it can still take focus; data-busy exposes
  // the state.
  return (
    <div className={styles.topBar}>
      <button type="button" className={common.round} onClick={onBack} data-testid="publish-back" aria-label="back">
        <AppSymbol name="arrow_back" size={20} />
      </button>
      <div className={styles.title}>{tr('square_publish_title')}</div>
      <button type="button" className={`${styles.publish} ${isPublishing ? styles.publishBusy : ''}`} onClick={isPublishing ? undefined : onPublish} data-testid="publish-submit" data-busy={isPublishing}>
        {tr('square_publish_button')}
      </button>
    </div>
  );
}
