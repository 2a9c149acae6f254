/*
 * Draws the pieces that a post card of the feed list stacks: author row, text, media, topic chips
 * and action bar. They keep no state. All but the media piece take the feed's view model as well
 * as the post, and look up that feed's shared action set in the registry on each render. The card
 * around them opens the post's detail page on a click that reaches it, so the click handlers
 * written here stop the event before they start an action of their own.
 */
import { tr } from '../../../../utils/locale/tr';
import { isCountryBadgeSource } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { VipUserNameWidget } from '../../../../widget/vip/VipUserNameWidget';
import { MineFeedLikeActionItem } from '../../../../widget/post/MineFeedLikeActionItem';
import { squareListAuthorName, squareListMediaKind, squareListTopicChips } from '../../helper/SquareFeedListRules';
import type { SquarePost } from '../../../../model/post/SquarePost';
import { SquareTopicDetailAudioCard } from '../topic_detail/SquareTopicDetailAudioCard';
import { SquareTopicDetailMediaGrid } from '../../../../widget/post/SquareTopicDetailMediaGrid';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { squarePostTranslation } from '../../helper/squarePostTranslation';
import { dotsPath, SquareActionIcon } from '../../../../widget/post/SquareActionIcon';
import { SquareCountryBadgeWidget } from '../post/SquareCountryBadgeWidget';
import { SquarePostActionsRegistry } from '../post/SquarePostActionsRegistry';
import styles from './SquareFeedListPostCard.module.css';

type Props = { post: SquarePost; viewModel: SquareFeedViewModel };

/**
 * The x centres of the dots, 6.5 units apart around the middle (12) of the 24-unit viewBox.
 */
const MORE_DOTS = [5.5, 12, 18.5];

/**
 * Only the avatar is a tap target of its own; a tap on the name or the time goes on to the card
 * and opens the post. The picture is 30.8 px wide, 34 less 3.2.
 */
export function SquareFeedListAuthorRow({ post, viewModel }: Props) {
  const actions = SquarePostActionsRegistry.for(viewModel);
  return (
    <div className={styles.author}>
      <button
        type="button"
        className={styles.avatar}
        onClick={(e) => {
          // Without this the same click would also reach the card, and the detail page would open
          // along with the author's page.
          e.stopPropagation();
          void actions.openAuthorDetailPage(post);
        }}
        data-testid="card-avatar"
      >
        <span className={styles.avatarRing}>
          <AppImageWidget source={post.authorAvatar} width={34 - 3.2} height={34 - 3.2} circle fit="cover" className={styles.avatarImage} />
        </span>
        {/* No flag, no box: an empty one costs each new card its style and layout all the same. */}
        {isCountryBadgeSource(post.countryIconUrl) && (
          <span className={styles.avatarBadge}>
            <SquareCountryBadgeWidget source={post.countryIconUrl} width={16} height={11} />
          </span>
        )}
      </button>
      <div className={styles.authorText}>
        <VipUserNameWidget name={squareListAuthorName(post)} isVip={post.isVip} textStyle={{ fontSize: 15, fontWeight: 700, color: '#fff' }} logoHeight={13} />
        <span className={styles.time}>{post.timeText}</span>
      </div>
    </div>
  );
}

/**
 * Text, spinner and link label come from one squarePostTranslation call, so they agree within a
 * render. The audio card is drawn here because SquareFeedListPostMedia has cases for video and
 * gallery alone.
 */
export function SquareFeedListPostContent({ post, viewModel }: Props) {
  const actions = SquarePostActionsRegistry.for(viewModel);
  const { text, translating, labelKey } = squarePostTranslation(post, actions);
  return (
    <>
      <p className={styles.content} data-testid="card-content">
        {text}
        {'  '}
        <span
          role="button"
          className={`${styles.translate} ${translating ? styles.translating : ''}`}
          onClick={(e) => {
            e.stopPropagation();
            // Passes the post's own description and not the `text` on screen, which
            // squarePostTranslation may have replaced.
            void actions.toggleTranslate(post.id, post.descText);
          }}
          data-testid="card-translate"
        >
          {translating && <span className={styles.spinner} />}
          {tr(labelKey)}
        </span>
      </p>
      {post.type === 'audio' && <SquareTopicDetailAudioCard post={post} />}
    </>
  );
}

/**
 * Needs no view model, as it reads nothing but the post. It has no click handler of its own
 * either: a tap on a video cover goes on to the card and opens the detail page.
 */
export function SquareFeedListPostMedia({ post }: { post: SquarePost }) {
  switch (squareListMediaKind(post)) {
    case 'video':
      // With an empty cover address the image is left out, but the play badge and the duration are
      // still drawn.
      return (
        <div className={styles.video} data-testid="card-video">
          {post.coverImage !== '' && <AppImageWidget source={post.coverImage} fit="cover" className={styles.cover} />}
          <span className={styles.playBadge}>
            <AppSymbol name="play_arrow" size={26} color="#fff" />
          </span>
          <span className={styles.duration}>{post.videoDurationText}</span>
        </div>
      );
    case 'gallery':
      return (
        <div className={styles.grid}>
          <SquareTopicDetailMediaGrid images={post.imageList} />
        </div>
      );
    // The card asks squareListMediaKind too and leaves out its media wrapper when the answer is
    // undefined, so a post without media gets no empty box.
    default:
      return null;
  }
}

/**
 * A chip's place in the row and its topic index are two things: `i` is only the React key, while
 * c.topicIndex is what opens the topic page. The card's shownState builds the same chips to decide
 * when to redraw, so a change to how titles are found here belongs there too.
 */
export function SquareFeedListPostTopics({ post, viewModel }: Props) {
  const actions = SquarePostActionsRegistry.for(viewModel);
  const chips = squareListTopicChips(post, (i) => actions.getPostTopicTitle(post, i), tr);
  if (chips.length === 0) return null;
  return (
    <div className={styles.topics} data-testid="card-topics">
      {chips.map((c, i) => (
        <span
          key={i}
          className={styles.topic}
          role={c.topicIndex === undefined ? undefined : 'button'}
          onClick={(e) => {
            // Returns before stopPropagation on purpose of order: a chip without a topic lets the
            // click through, and the card opens the post. The test is against undefined because
            // index 0 is a valid topic.
            if (c.topicIndex === undefined) return;
            e.stopPropagation();
            void actions.openPostTopicDetailPage(post, c.topicIndex);
          }}
          data-testid="card-topic"
          data-tappable={c.topicIndex !== undefined}
        >
          <span className={styles.hash}># </span>
          {c.title}
        </span>
      ))}
    </div>
  );
}

/**
 * The card is memoized and redraws for a feed change only when its shownState string changes. The
 * like text, liked flag and comment count are in that string; any further feed value shown here
 * has to be added to it, or the bar would keep an old value.
 */
export function SquareFeedListActionBar({ post, viewModel }: Props) {
  const actions = SquarePostActionsRegistry.for(viewModel);
  return (
    <div className={styles.actionBar}>
      <MineFeedLikeActionItem likeText={viewModel.getSquarePostLikeText(post)} liked={viewModel.isSquarePostLiked(post.id)} onTap={() => void viewModel.toggleSquarePostLike(post)} />
      <button
        type="button"
        className={styles.actionButton}
        onClick={(e) => {
          e.stopPropagation();
          void actions.showCommentDialog(post);
        }}
        data-testid="card-comment"
      >
        <SquareActionIcon kind="comment" size={20} color="rgba(255,255,255,0.72)" strokeWidth={2} filled={false} />
        {viewModel.getSquarePostCommentText(post)}
      </button>
      <button
        type="button"
        className={`${styles.actionButton} ${styles.more}`}
        onClick={(e) => {
          // Keeps the card from opening the detail page under the dialog.
          e.stopPropagation();
          void actions.showMoreDialog(post);
        }}
        data-testid="card-more"
      >
        <svg width={20} height={20} viewBox="0 0 24 24">
          <path d={dotsPath(MORE_DOTS, 12, 1.9)} fill="rgba(255,255,255,0.72)" />
        </svg>
        {tr('square_action_more')}
      </button>
    </div>
  );
}
