import type { SquarePost } from './SquarePost';

/** What the detail pager reports back when a like or a comment count changes there. */
export type SquarePostInteractionCallback = (postId: string, values: { commentCount?: number; isLiked?: boolean; likeCount?: number }) => void;

/** The post pager's argument: the posts, where to start and how to fetch more. */
export interface SquarePostDetailArgs {
  readonly posts: readonly SquarePost[];
  readonly initialIndex: number;
  /** Empty: no further pages, only the posts given. */
  readonly endpoint: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly page: number;
  readonly total: number;
  readonly onInteraction?: SquarePostInteractionCallback;
}
