import { AppNavigator } from '../../../base/AppNavigator';
import { LogUtils } from '../../../core/LogUtils';
import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import type { HostChannel } from '../../../platform/host/HostChannel';
import { HostChannels } from '../../../platform/host/HostChannels';
import { tr } from '../../../utils/locale/tr';
import { PartnerMap } from '../../../model/partner/PartnerMapControl';
import type { SquareMediaCallState } from '../manager/SquareMediaCallState';
import { SquareNativeFeedPlaybackControl } from '../manager/SquareNativeFeedPlaybackControl';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquarePostVideoBrowseArgs } from '../../../model/post/SquarePostVideoBrowseArgs';
import type { SquareFeedViewModel } from './SquareFeedViewModel';

const TAG = 'SquareVideo';

/** The partner tab's native map, hidden while a video is full screen. */
export interface SquareFullscreenMap {
  hideMapNativeForFullscreen(): void | Promise<void>;
  restoreMapNativeAfterFullscreen(options: { show: boolean }): void | Promise<void>;
}

export interface SquareVideoFullscreenOpenerDeps {
  navigator?: AppNavigator;
  callState?: SquareMediaCallState;
  /** "native_video_fullscreen" of the host. */
  channel?: () => HostChannel;
  /** The partner tab's map when that tab exists (its view model is registered by type). */
  map?: () => SquareFullscreenMap | undefined;
  toast?: (text: string) => void;
}

/** Opens a post's video on a page of its own: the host's player first, else the client's landscape page. */
export class SquareVideoFullscreenOpener {
  private readonly navigator: AppNavigator;
  private readonly callState: SquareMediaCallState;
  private readonly channel: () => HostChannel;
  private readonly map: () => SquareFullscreenMap | undefined;
  private readonly toast: (text: string) => void;

  constructor(deps: SquareVideoFullscreenOpenerDeps = {}) {
    this.navigator = deps.navigator ?? AppNavigator.instance;
    this.callState = deps.callState ?? CallRuntimeManager.instance;
    this.channel = deps.channel ?? (() => HostChannels.get('native_video_fullscreen'));
    this.map = deps.map ?? (() => PartnerMap.current);
    this.toast = deps.toast ?? ((text) => ToastUtils.show(text));
  }

  async openSquareVideoFullscreen(feed: SquareFeedViewModel, post: SquarePost): Promise<void> {
    if (this.callState.isBusy) {
      this.toast(tr('call_busy_now'));
      return;
    }
    feed.mediaController?.pauseCurrentVideo(feed.navIndex);
    await SquareNativeFeedPlaybackControl.pauseAllPlayback().catch(() => undefined);
    try {
      await this.pushSquareVideoFullscreenWithMapHidden(post);
    } finally {
      await SquareNativeFeedPlaybackControl.resumeAllPlayback().catch(() => undefined);
      // The feed's state has not changed, so only a direct resume restarts its video; it checks the call state again.
      feed.mediaController?.resumeCurrentVideo(feed.navIndex);
    }
  }

  async pushSquareVideoFullscreenWithMapHidden(post: SquarePost): Promise<void> {
    const map = this.map();
    await map?.hideMapNativeForFullscreen();
    if (this.callState.isActive) return this.pushClientVideoFullscreen(post, map);
    if (await this.pushAndroidNativeVideoFullscreen(post)) {
      await map?.restoreMapNativeAfterFullscreen({ show: false });
      return;
    }
    LogUtils.w('Android原生全屏视频不可用，改用客户端全屏页', TAG);
    return this.pushClientVideoFullscreen(post, map);
  }

  /** The host answers when its own player closes. */
  private async pushAndroidNativeVideoFullscreen(post: SquarePost): Promise<boolean> {
    if (post.videoUrl === '') return false;
    try {
      await this.channel().invoke('open', { videoUrl: post.videoUrl });
      return true;
    } catch (e) {
      LogUtils.e(`Android原生全屏视频打开失败: ${String(e)}`, TAG);
      return false;
    }
  }

  async pushClientVideoFullscreen(post: SquarePost, map: SquareFullscreenMap | undefined): Promise<void> {
    try {
      await this.navigator.push('/SquareVideoFullscreenPage', post);
    } finally {
      await map?.restoreMapNativeAfterFullscreen({ show: false });
    }
  }

  /** The detail's own player goes on in the browse page from where it was. */
  async openSquarePostVideoBrowse(detail: SquareFeedViewModel, post: SquarePost, positionMs: number): Promise<void> {
    if (this.callState.isBusy) {
      this.toast(tr('call_busy_now'));
      return;
    }
    const controller = detail.getVideoController(detail.currentIndex);
    detail.mediaController?.stopAudio();
    detail.mediaController?.updatePageActive(false, detail.navIndex);
    try {
      await this.navigator.push('/SquarePostVideoBrowsePage', new SquarePostVideoBrowseArgs({ post, positionMs, controller }));
    } finally {
      if (!detail.isClosed) detail.mediaController?.updatePageActive(detail.pageVisible && detail.active, detail.navIndex);
    }
  }
}
