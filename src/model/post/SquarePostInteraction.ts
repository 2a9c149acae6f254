/** A like, comment or delete of one post, told to whoever opened the list it happened in. */
export interface SquarePostInteraction {
  likeCount?: number;
  isLiked?: boolean;
  commentCount?: number;
  /** The post was deleted: the opener drops it from its list. */
  deleted?: boolean;
}

export type SquarePostInteractionCallback = (postId: string, change: SquarePostInteraction) => void;
