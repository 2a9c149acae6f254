/*
 * Shows a post's text with an inline switch between original and translation. The helper derives
 * the text, the busy flag and the label from the shared actions object, and a tap sends the post's
 * id and original text back to it.
 */
import { tr } from '../../../../utils/locale/tr';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedPostActions } from '../../vm/SquareFeedPostActions';
import { squarePostTranslation } from '../../helper/squarePostTranslation';
import styles from './SquarePostDetail.module.css';

/** The post text, translated when asked, with its translate switch in the same paragraph. */
export function SquarePostListDetailTranslateText({ post, actions }: { post: SquarePost; actions: SquareFeedPostActions }) {
  // While a translation is running the switch is disabled, so a second tap cannot toggle it again
  // midway.
  const { text, translating, labelKey } = squarePostTranslation(post, actions);
  return (
    <div className={styles.text} data-testid="square-detail-text">
      {text}
      <button
        type="button"
        className={`${styles.translate} ${translating ? styles.translating : ''}`}
        disabled={translating}
        data-testid="square-detail-translate"
        onClick={() => void actions.toggleTranslate(post.id, post.descText)}
      >
        {tr(labelKey)}
      </button>
    </div>
  );
}
