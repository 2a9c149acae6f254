import { GivenAtStart } from '../../base/GivenAtStart';
import type { SquarePost } from './SquarePost';

/** What the comment sheet is opened with; the three callbacks keep the opener's count in step. */
export interface CommentSheetArgs {
  post: SquarePost;
  commentCount: number;
  onCountChanged: (count: number) => void;
  onCommentAdded: () => void;
  onCommentDeleted: () => void;
}

/** A post's comment sheet, which profiles and one user's posts open too; the app gives it with the main page. */
export const CommentSheet = new GivenAtStart<(args: CommentSheetArgs) => Promise<void>>('CommentSheet');
