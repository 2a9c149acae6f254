import type { SquarePost } from '../../../model/post/SquarePost';

/** The author row's name: trimmed, with every leading at sign removed. */
export function squareListAuthorName(post: SquarePost): string {
  return post.authorName.trim().replace(/^@+/, '');
}

export type SquareListChip = { title: string; topicIndex: number | undefined };

/**
 * At most two chips: the post's topics (tappable, by their index), else its tag keys looked up
 * through `translate` (not tappable).
 */
export function squareListTopicChips(post: SquarePost, topicTitle: (index: number) => string, translate: (key: string) => string): SquareListChip[] {
  if (post.topics.length > 0) return post.topics.slice(0, 2).map((_, i) => ({ title: topicTitle(i), topicIndex: i }));
  return post.tagKeys.slice(0, 2).map((key) => ({ title: translate(key), topicIndex: undefined }));
}

/** Video always shows its box; a gallery only with images; nothing else has a media block. */
export function squareListMediaKind(post: SquarePost): 'video' | 'gallery' | undefined {
  if (post.type === 'video') return 'video';
  if (post.type === 'gallery' && post.imageList.length > 0) return 'gallery';
  return undefined;
}
