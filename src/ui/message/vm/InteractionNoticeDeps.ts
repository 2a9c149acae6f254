import type { PartnerDisplayFields } from '../../../model/routes/PartnerUserDetailRouteHelper';
import type { SquarePost } from '../../../model/post/SquarePost';
import type { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import type { InteractionNoticeActionModel } from '../model/InteractionNoticeActionModel';
import type { MessageNoticeDeps } from './MessageNoticeDeps';

export interface InteractionNoticeDeps extends MessageNoticeDeps {
  actionModel: InteractionNoticeActionModel;
  /** Whether the user follows `uid` now, from a fresh chat card; undefined when it cannot be told. */
  loadFollowState(uid: string): Promise<boolean | undefined>;
  /** Writes a new follow state through to the chat card, which tells the open chat. */
  updateChatFollow(uid: string, isFollow: boolean): void;
  fetchPost(id: string): Promise<SquarePost | undefined>;
  openPostDetail(args: SquarePostDetailArgs): void;
  openProfile(fields: PartnerDisplayFields): void;
  showLoading(): void;
  hideLoading(): void;
}
