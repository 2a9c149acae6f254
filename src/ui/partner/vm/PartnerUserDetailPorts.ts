import type { SquarePost } from '../../../model/post/SquarePost';
import type { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import type { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';

/** What the profile page's view model asks of the app around it: routes, sheets and toasts. */
export interface PartnerUserDetailPorts {
  clearFocus(): void;
  openChat(user: PartnerUserInfo): void;
  openReport(o: { id: number; type: number }): void;
  openPostDetail(args: SquarePostDetailArgs): void;
  openTopic(o: { id: string; title: string }): void;
  /** Resolves 'report' when the user picked it, nothing when the sheet was dismissed. */
  showMoreSheet(): Promise<'report' | undefined>;
  showCommentSheet(o: { post: SquarePost; commentCount: number; onCommentAdded: () => void; onCommentDeleted: () => void }): void;
  toast(text: string): void;
}
