/*
 * Turns posts and the feed's like, comment and translation state into the plain maps and strings
 * the host's native feed view draws from. A full record describes a whole post, while the smaller
 * text and action payloads carry just what changes, addressed by index. The full record and the
 * text payload share one text builder, so they cannot disagree about a translation.
 */
import type { JsonMap } from '../../../utils/json/JsonReader';
import { tr } from '../../../utils/locale/tr';
import type { SquarePost } from '../../../model/post/SquarePost';
import { squarePostTranslation } from './squarePostTranslation';

/** What the payloads read of the feed: its like, comment and translation state. */
export interface SquareNativeFeedState {
  isSquarePostLiked(postId: string): boolean;
  getSquarePostLikeText(post: SquarePost): string;
  getSquarePostCommentText(post: SquarePost): string;
  isTranslated(postId: string): boolean;
  isTranslating(postId: string): boolean;
  getTranslatedDesc(postId: string, text: string): string;
}

/**
 * Without a cover of its own a post uses its first image; with neither the result is an empty
 * string, not undefined.
 */
export function buildSquareNativeCoverImage(post: SquarePost): string {
  return post.coverImage !== '' ? post.coverImage : (post.imageList[0] ?? '');
}

/** Only what the host draws from the list itself: likes, comments and texts travel by their own messages. */
export function buildSquareNativePostSignature(posts: readonly SquarePost[]): string {
  // The order of posts counts, so a reordered list gives a new signature. Media addresses can
  // contain the separators themselves, so compare the string whole and do not split it.
  return posts
    .map((p) => [p.id, p.type, p.videoUrl, p.audioUrl, p.audioDurationText, buildSquareNativeCoverImage(p), p.imageList.join(','), p.tagKeys.join(',')].join(':'))
    .join('|');
}

export function buildSquareNativeTextState(post: SquarePost, state: SquareNativeFeedState): JsonMap {
  const { text, translating, labelKey } = squarePostTranslation(post, state);
  return { descText: text, isTranslated: state.isTranslated(post.id), isTranslating: translating, translateText: tr(labelKey) };
}

/**
 * The post is named by index alone, without its id, so the payload only makes sense against the
 * list order the caller counted from.
 */
export function buildSquareNativeTextPayload(index: number, post: SquarePost, state: SquareNativeFeedState): JsonMap {
  return { index, ...buildSquareNativeTextState(post, state) };
}

export function buildSquareNativeActionPayload(index: number, post: SquarePost, state: SquareNativeFeedState): JsonMap {
  return { index, likeText: state.getSquarePostLikeText(post), commentText: state.getSquarePostCommentText(post), isLiked: state.isSquarePostLiked(post.id) };
}

/**
 * showPostTime holds for the user's own posts. Both ids must be non-empty, or an empty user id
 * would match a post without a uid. originalDescText keeps the post's own text beside descText,
 * which follows the translation state.
 */
export function buildSquareNativePost(post: SquarePost, state: SquareNativeFeedState, userId: string): JsonMap {
  // Translated once and sent in two shapes: tags A and B become the list and the line "# A  # B".
  const tags = post.tagKeys.map((k) => tr(k));
  return {
    id: post.id,
    type: post.type,
    authorName: post.authorName,
    authorAvatar: post.authorAvatar,
    countryIconUrl: post.countryIconUrl,
    timeText: post.timeText,
    showPostTime: userId !== '' && post.uid !== '' && userId === post.uid,
    originalDescText: post.descText,
    ...buildSquareNativeTextState(post, state),
    tagText: tags.map((t) => `# ${t}`).join('  '),
    tagList: tags,
    likeText: state.getSquarePostLikeText(post),
    commentText: state.getSquarePostCommentText(post),
    coverImage: buildSquareNativeCoverImage(post),
    imageList: [...post.imageList],
    videoUrl: post.videoUrl,
    videoDurationSeconds: post.videoDurationSeconds,
    videoSizeBytes: post.videoSizeBytes,
    videoWidth: post.videoWidth,
    videoHeight: post.videoHeight,
    audioUrl: post.audioUrl,
    audioDuration: post.audioDurationText,
    isVip: post.isVip,
    isLiked: state.isSquarePostLiked(post.id),
    moreText: tr('square_action_more'),
    publishText: tr('square_action_publish'),
    expandText: tr('square_action_expand'),
    collapseText: tr('square_action_collapse'),
    fullscreenText: tr('square_video_fullscreen'),
  };
}
