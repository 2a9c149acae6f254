/*
 * Builds one post card out of small parts: author row, text with translation, media, topic chips,
 * actions and a comment preview. The parts share the post and the view model; like state, counts
 * and translations are asked from the view model at render time, so the card keeps no state. The
 * card's root opens the post on a click, so inner controls have to stop their click from bubbling
 * up to it.
 */
import { tr } from '../../../../utils/locale/tr';
import { MineFeedLikeActionItem } from '../../../../widget/post/MineFeedLikeActionItem';
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { SquarePostCommentPreview } from '../../../../widget/post/SquarePostCommentPreview';
import { SquareCommentIcon } from '../../comment/widget/SquareCommentIcon';
import { squareListMediaKind } from '../../helper/SquareFeedListRules';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareTopicDetailViewModel } from '../../vm/SquareTopicDetailViewModel';
import { squarePostTranslation } from '../../helper/squarePostTranslation';
import styles from '../../../../widget/post/SquareTopicDetail.module.css';
import { SquareTopicDetailAudioCard } from './SquareTopicDetailAudioCard';
import { SquareTopicDetailMediaGrid } from '../../../../widget/post/SquareTopicDetailMediaGrid';

/**
 * Shared by the card and those of its parts that call the view model; Media and the audio card
 * take the post alone.
 */
type Props = { post: SquarePost; vm: SquareTopicDetailViewModel };

/** Inner controls keep their tap from opening the post. */
const own = (fn: () => void) => (e: { stopPropagation(): void }) => {
  // Stopped before the action runs, so the card stays closed even if the action throws.
  e.stopPropagation();
  fn();
};

/**
 * The avatar button, flag included, leads to the author's page. Name and time lie outside it, so a
 * tap on them bubbles to the card and opens the post. An empty country icon address leaves the
 * flag out.
 */
function AuthorRow({ post, vm }: Props) {
  return (
    <div className={styles.author}>
      <button type="button" className={styles.avatarBox} onClick={own(() => vm.openAuthorDetailPage(post))} data-testid="topic-post-avatar">
        <div className={styles.avatar}>
          <AppImageWidget source={post.authorAvatar} width={34} height={34} circle fit="cover" />
        </div>
        {post.countryIconUrl !== '' && (
          <div className={styles.flag}>
            <AppCountryBadgeWidget source={post.countryIconUrl} width={20} height={14} cornerRadius={3} borderWidth={1} />
          </div>
        )}
      </button>
      <div>
        <div className={styles.name} style={post.isVip ? { color: '#f5c451' } : undefined}>
          {post.authorName}
        </div>
        <div className={styles.time}>{post.timeText}</div>
      </div>
    </div>
  );
}

/**
 * Shows the text and the button label that squarePostTranslation picks for the post's current
 * state. The button hands the post's own descText to toggleTranslate, not the text on screen,
 * which may be the translation.
 */
function TextContent({ post, vm }: Props) {
  const { text, translating, labelKey } = squarePostTranslation(post, vm);
  return (
    <div className={styles.text} data-testid="topic-post-text">
      {text}
      {'  '}
      <button type="button" className={`${styles.translate} ${translating ? styles.translating : ''}`} onClick={own(() => void vm.toggleTranslate(post.id, post.descText))}>
        {tr(labelKey)}
      </button>
    </div>
  );
}

/**
 * Picks one layout from the kind that squareListMediaKind reports. It knows nothing of the audio
 * card, which the post card adds above it by its own test on the post type.
 */
function Media({ post }: { post: SquarePost }) {
  const kind = squareListMediaKind(post);
  // A still cover with a play symbol and duration on top; there is no player and no click handler
  // here, so a tap bubbles to the card and opens the post.
  if (kind === 'video') {
    return (
      <div className={styles.media}>
        <div className={styles.video}>
          <AppImageWidget source={post.coverImage} fit="cover" />
          <div className={styles.play}>
            <AppSymbol name="play_arrow" size={26} color="#fff" />
          </div>
          <span className={styles.duration}>{post.videoDurationText}</span>
        </div>
      </div>
    );
  }
  if (kind === 'gallery') {
    return (
      <div className={styles.media}>
        <SquareTopicDetailMediaGrid images={post.imageList} />
      </div>
    );
  }
  // Other kinds take no space, not even the media wrapper.
  return null;
}

/**
 * Like state and both counts come from the view model rather than from the post. The comment and
 * more buttons go through own; the like item gets its handler as onTap.
 */
function ActionBar({ post, vm }: Props) {
  return (
    <div className={styles.actions}>
      <MineFeedLikeActionItem likeText={vm.getPostLikeText(post)} liked={vm.isPostLiked(post)} onTap={() => void vm.togglePostLike(post)} />
      <button type="button" className={styles.action} onClick={own(() => void vm.openPostCommentDialog(post))} data-testid="topic-post-comment">
        <SquareCommentIcon name="chat" size={19} /> {vm.getPostCommentText(post)}
      </button>
      <span className={styles.spacer} />
      <button type="button" className={styles.action} onClick={own(() => void vm.showPostMoreDialog(post))} data-testid="topic-post-more">
        <SquareCommentIcon name="more" size={19} /> {tr('square_action_more')}
      </button>
    </div>
  );
}

/** One post of the topic's list; a tap outside its controls opens the post. */
export function SquareTopicDetailPostCard({ post, vm }: Props) {
  // The comment preview sits in a wrapper that stops clicks, so a tap on its blank parts does not
  // open the post either. Handlers inside it still run, since a click reaches them before it
  // bubbles to the wrapper.
  return (
    <div className={styles.card} onClick={() => vm.openPost(post)} data-testid="topic-post-card" data-post-id={post.id}>
      <AuthorRow post={post} vm={vm} />
      <TextContent post={post} vm={vm} />
      {post.type === 'audio' && <SquareTopicDetailAudioCard post={post} />}
      <Media post={post} />
      <div className={styles.chips}>
        {vm.getVisiblePostTopicTitles(post).map((t, i) => (
          <span key={i} className={styles.chip}>
            #{tr(t)}
          </span>
        ))}
      </div>
      <ActionBar post={post} vm={vm} />
      <div onClick={(e) => e.stopPropagation()}>
        <SquarePostCommentPreview commentCount={vm.getPostCommentCount(post)} previews={post.commentPreviews} onTap={() => void vm.openPostCommentDialog(post)} />
      </div>
    </div>
  );
}
