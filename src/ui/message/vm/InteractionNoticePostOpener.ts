/*
 * Opens the post behind an interaction notice and lets only one opening run at a time. With a post
 * id, the server's record is fetched under the loading overlay; if nothing comes back or the fetch
 * fails, the post is built from the map inside the notice. The opening flag spans the whole
 * attempt and is cleared in a finally block, so a failure does not block the next tap.
 */
import { LogUtils } from '../../../core/LogUtils';
import type { JsonMap } from '../../../utils/json/JsonReader';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import { SquareRecommendPageData } from '../../../model/post/SquareRecommendPageData';
import type { InteractionNoticeData } from '../model/InteractionNoticeData';
import type { InteractionNoticeDeps } from './InteractionNoticeDeps';

const detailOf = (post: SquarePost) => SquarePostDetailArgs.unpaged([post]);

/** Opens the post a notice is about: its current record when the server has it, else the notice's copy. */
export class InteractionNoticePostOpener {
  private opening = false;

  constructor(private readonly deps: InteractionNoticeDeps) {}

  get isOpeningPost(): boolean {
    return this.opening;
  }

  async openPostDetail(notice: InteractionNoticeData): Promise<void> {
    const hasMap = Object.keys(notice.post).length > 0;
    // Passes when either source exists: an id alone can be fetched, a map alone can be built from.
    // The flag is set before the first await, so a second tap in the same moment already stops
    // here.
    if (this.opening || (notice.postId === '' && !hasMap)) return;
    this.opening = true;
    try {
      if (notice.postId !== '') {
        this.deps.showLoading();
        let post: SquarePost | undefined;
        try {
          post = await this.deps.fetchPost(notice.postId);
        } finally {
          // Hidden before the detail page opens, and also when the fetch rejects.
          this.deps.hideLoading();
        }
        if (post) {
          this.deps.openPostDetail(detailOf(post));
          return;
        }
      }
      this.openFromNotice(notice);
    } catch (e) {
      LogUtils.e(`获取互动通知动态详情失败: ${String(e)}`, 'MessageNotice');
      this.openFromNotice(notice);
    } finally {
      this.opening = false;
    }
  }

  /** The notice's own post map, with the operator as author where the map names none. */
  private openFromNotice(notice: InteractionNoticeData): void {
    if (Object.keys(notice.post).length === 0) return;
    const given = notice.post.user;
    const user: JsonMap = {
      id: notice.opUid,
      nick: notice.nickname,
      head: notice.avatarUrl,
      country_icon: notice.countryIcon,
      is_vip: notice.isVip ? 1 : 0,
      ...(typeof given === 'object' && given !== null && !Array.isArray(given) ? (given as JsonMap) : {}),
    };
    // Later spreads win: a uid in the map replaces opUid, while the merged user replaces the map's
    // own. A map of only id and text gets the operator as author.
    const post = SquareRecommendPageData.buildPostFromJson({ uid: notice.opUid, ...notice.post, user });
    if (post) this.deps.openPostDetail(detailOf(post));
  }
}
