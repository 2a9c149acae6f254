/*
 * Turns system messages into rows of follows, likes and comments and passes the taps on them to
 * helpers. The base class gets the dependencies and the channel '1' and works with the rows that
 * mapNotices returns. Follow-back and post opening each live in their own object, whose state is
 * exposed here.
 */
import type { ImMessageData } from '../../../im/model/ImMessageData';
import type { InteractionNoticeData } from '../model/InteractionNoticeData';
import type { InteractionNoticeDeps } from './InteractionNoticeDeps';
import { InteractionNoticeFollowActions } from './InteractionNoticeFollowActions';
import { InteractionNoticePostOpener } from './InteractionNoticePostOpener';
import { MessageNoticeListViewModel } from './MessageNoticeListViewModel';

/** The interaction notices page: follows, likes and comments of other users. */
export class InteractionNoticeViewModel extends MessageNoticeListViewModel<InteractionNoticeData> {
  /**
   * Uids with a follow-back request under way. One entry covers every row of that operator.
   */
  readonly followingUids = new Set<string>();
  override readonly deps: InteractionNoticeDeps;
  private readonly followActions: InteractionNoticeFollowActions;
  private readonly postOpener: InteractionNoticePostOpener;

  constructor(deps: InteractionNoticeDeps) {
    super(deps, '1');
    // Assigned before the view model hands itself to the follow actions, so they receive it with
    // its dependencies in place.
    this.deps = deps;
    this.followActions = new InteractionNoticeFollowActions(this);
    this.postOpener = new InteractionNoticePostOpener(deps);
  }

  protected override bindModels() {
    return [this.deps.actionModel];
  }

  /** Rows without an operator are not shown. */
  protected mapNotices(messages: readonly ImMessageData[]): InteractionNoticeData[] {
    // The result may be shorter than the input: 30 messages of which 3 lack an operator give 27
    // rows. Paging must therefore not be judged by the row count.
    return messages.map((m) => this.mapper.mapInteractionNotice(m)).filter((n) => n.opUid !== '');
  }

  get isOpeningPost(): boolean {
    return this.postOpener.isOpeningPost;
  }

  toggleFollow(notice: InteractionNoticeData): Promise<void> {
    return this.followActions.toggleFollow(notice);
  }

  openPostDetail(notice: InteractionNoticeData): Promise<void> {
    return this.postOpener.openPostDetail(notice);
  }

  /** Only what the notice holds about the person; the comment they wrote is no bio of theirs. */
  openProfile(notice: InteractionNoticeData): void {
    this.deps.openProfile({
      avatarUrl: notice.avatarUrl,
      countryIcon: notice.countryIcon,
      userId: notice.opUid,
      isVip: notice.isVip,
      displayName: notice.nickname,
    });
  }
}
