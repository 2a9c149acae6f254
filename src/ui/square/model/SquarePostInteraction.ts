/** A like or comment change of one post, told to whoever opened the list it happened in. */
export interface SquarePostInteraction {
  likeCount?: number;
  isLiked?: boolean;
  commentCount?: number;
}

export type SquarePostInteractionCallback = (postId: string, change: SquarePostInteraction) => void;
