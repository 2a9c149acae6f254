import { LogUtils } from '../../../core/LogUtils';
import type { InteractionNoticeData } from '../model/InteractionNoticeData';
import type { InteractionNoticeDeps } from './InteractionNoticeDeps';
import { MessageUid } from '../helper/MessageUid';

export interface InteractionNoticeFollowHost {
  readonly deps: InteractionNoticeDeps;
  readonly followingUids: Set<string>;
  notices: readonly InteractionNoticeData[];
  update(): void;
}

/**
 * "Follow back" on a follow notice. The server's follow path switches, and the notice's flag is
 * only what was true when it was sent, so the live state is read first and the reply decides:
 * the button follows and never unfollows.
 */
export class InteractionNoticeFollowActions {
  constructor(private readonly host: InteractionNoticeFollowHost) {}

  async toggleFollow(notice: InteractionNoticeData): Promise<void> {
    const { host } = this;
    const uid = MessageUid.positive(notice.opUid);
    if (notice.isFollow || uid === undefined || host.followingUids.has(notice.opUid)) return;
    host.followingUids.add(notice.opUid);
    host.update();
    try {
      const followed = await this.follow(notice.opUid, uid);
      if (followed) {
        host.notices = host.notices.map((n) => (n.opUid === notice.opUid && !n.isFollow ? n.copyWith() : n));
        host.deps.updateChatFollow(notice.opUid, true);
      }
    } finally {
      host.followingUids.delete(notice.opUid);
      host.update();
    }
  }

  /** True once the user follows `uid`. */
  private async follow(opUid: string, uid: number): Promise<boolean> {
    const live = await this.host.deps.loadFollowState(opUid).catch((e: unknown) => {
      LogUtils.w(`关注状态读取失败: ${String(e)}`, 'MessageNotice');
      return undefined;
    });
    if (live === true) return true;
    let state = await this.switchFollow(uid);
    // The switch turned a follow the card did not know of off: switch it back on once.
    if (state === false) state = await this.switchFollow(uid);
    return state === true;
  }

  /** The state after one switch: the reply's, true when it names none, undefined on failure. */
  private async switchFollow(uid: number): Promise<boolean | undefined> {
    let state: boolean | undefined;
    await this.host.deps.actionModel.followUser({ uid, onSuccess: (s) => (state = s ?? true), onError: () => (state = undefined) });
    return state;
  }
}
