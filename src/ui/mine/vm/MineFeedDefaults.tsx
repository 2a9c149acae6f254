/*
 * Connects the own-posts view model to the running app by filling its dependencies with the real
 * model, player, dialogs, toasts and routes. The user's identity is handed over as a function, so
 * each call reads the stored profile afresh, and its numeric id is worked out from two stored
 * sources.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { AppConfig } from '../../../core/AppConfig';
import { AppDialog } from '../../../dialog/AppDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { AudioPlayers } from '../../../platform/audio/AudioPlayers';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { blurFocus } from '../../../widget/blurFocus';
import { CommentSheet } from '../../../model/post/CommentSheet';
import { MineFeedModel } from '../../../model/mine/MineFeedModel';
import { MineFeedDeleteDialog } from '../widget/feed/MineFeedDeleteDialog';
import type { MineFeedDeps, MineFeedSelf } from './MineFeedViewModel';

/** The cached profile's id, else the stored id text, else 0. */
export function ownUserIdNumber(): number {
  const profileId = UserSpUtil.userProfile.id;
  if (profileId >= 1) return profileId;
  const id = UserSpUtil.userId.trim();
  // Only plain digits count: ' 42 ' is trimmed and gives 42, while an empty text or 'u42' gives 0.
  return /^\d+$/.test(id) ? Number(id) : 0;
}

function self(): MineFeedSelf {
  const p = UserSpUtil.userProfile;
  return { id: ownUserIdNumber(), nickname: p.nick, avatar: p.head, countryIcon: p.country_icon, isVip: p.is_vip === 1 };
}

/** The app's model, player, dialogs and routes for the own-posts page. */
export function mineFeedDeps(close: () => void, navigator: AppNavigator = AppNavigator.instance): MineFeedDeps {
  return {
    model: new MineFeedModel(),
    audioPlayer: AudioPlayers.create(),
    self,
    defaultAvatar: AppConfig.values.defaultAvatarUrl,
    ports: {
      clearFocus: blurFocus,
      close,
      openPostDetail: (args) => void navigator.push('/SquarePostDetailPage', args),
      openTopic: (topic) => void navigator.push('/SquareTopicDetailPage', topic),
      // Coming back from the composer with anything but true counts as not published, so the
      // caller does not reload the list.
      openPublish: async () => (await navigator.push('/SquarePublishPage')) === true,
      confirmDelete: () => AppDialog.showCenterDialog<boolean>((handle) => <MineFeedDeleteDialog close={(ok) => handle.close(ok)} />),
      showCommentSheet: (o) => void CommentSheet.value({ ...o, onCountChanged: () => {} }),
      toast: (text) => ToastUtils.show(text),
    },
  };
}
