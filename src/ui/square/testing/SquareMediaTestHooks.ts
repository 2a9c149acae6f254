import { createElement } from 'react';
import { AppNavigator } from '../../../base/AppNavigator';
import { AppDialog } from '../../../dialog/AppDialog';
import { squareFeedActionsDialogs } from '../dialog/SquareFeedActionsDialogs';
import { SquareFeedPostActions } from '../vm/SquareFeedPostActions';
import { SquareNativeFeedView } from '../widget/SquareNativeFeedView';
import { squareNativeFeedStandInLog } from '../widget/SquareNativeFeedStandInHost';
import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import { ObservableValue } from '../../../base/ObservableValue';
import { SquareMediaController } from '../manager/SquareMediaController';
import type { VideoPlayer } from '../../../platform/media/VideoPlayer';
import type { WebWeChatSdk } from '../../../platform/wechat/WebWeChatSdk';
import { WeChatSdkUtils } from '../../../utils/wechat/WeChatSdkUtils';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquarePostVideoBrowseArgs } from '../../../model/post/SquarePostVideoBrowseArgs';
import { SquareRecommendPageData } from '../../../model/post/SquareRecommendPageData';
import { SquareFeedViewModel } from '../vm/SquareFeedViewModel';
import { SquareVideoFullscreenOpener } from '../vm/SquareVideoFullscreenOpener';

/**
 * Drives the feed's playback over the browser's own media elements, with posts from the
 * stand-in, until the square's pager page exists.
 */
export class SquareMediaTestHooks {
  static media: SquareMediaController | undefined;
  static posts: SquarePost[] = [];
  static readonly playingAudioPostId = new ObservableValue<string | undefined>(undefined);
  static readonly audioProgress = new ObservableValue(0);

  /** A feed of the first video post and the first audio post of "/posts/latestList". */
  static async start(apiBaseUrl: string, token: string): Promise<string[]> {
    const page = await latestPosts(apiBaseUrl, token);
    const video = page.list.find((p) => p.type === 'video');
    const audio = page.list.find((p) => p.type === 'audio');
    SquareMediaTestHooks.posts = [video, audio].filter((p) => p !== undefined);
    SquareMediaTestHooks.media = new SquareMediaController({
      posts: () => SquareMediaTestHooks.posts,
      onStateChanged: () => undefined,
      pageActive: true,
      playingAudioPostId: SquareMediaTestHooks.playingAudioPostId,
      audioProgress: SquareMediaTestHooks.audioProgress,
      callState: CallRuntimeManager.instance,
    });
    SquareMediaTestHooks.media.init(0);
    return SquareMediaTestHooks.posts.map((p) => p.type);
  }

  static videoState(index: number): { ready: boolean; playing: boolean; positionMs: number } {
    const player = SquareMediaTestHooks.media?.getVideoController(0, index);
    return { ready: player?.isInitialized ?? false, playing: SquareMediaTestHooks.media?.isVideoPlaying(0, index) ?? false, positionMs: player?.positionMs ?? 0 };
  }

  /** Opens the first video post full screen; `broken` points it at a file the stand-in does not have. */
  static async openFullscreen(apiBaseUrl: string, token: string, broken: boolean): Promise<string> {
    const page = await latestPosts(apiBaseUrl, token);
    const found = page.list.find((p) => p.type === 'video')!;
    const post = broken ? found.copyWith({ videoUrl: `${apiBaseUrl}/media/square/missing.mp4` }) : found;
    const feed = new SquareFeedViewModel({ pageVisible: true, active: true, navIndex: 1, endpoint: '', initialPostList: [post] });
    void new SquareVideoFullscreenOpener().openSquareVideoFullscreen(feed, post);
    return post.videoUrl;
  }

  static browseFeed: SquareFeedViewModel | undefined;
  static browseClosed = false;

  /**
   * A detail-like feed of the first video post, its player drawn in a box of the page; once it
   * plays past `minMs` the video opens in the browse page. Resolves with the handover position.
   */
  static async openVideoBrowse(apiBaseUrl: string, token: string, minMs: number): Promise<number> {
    const page = await latestPosts(apiBaseUrl, token);
    const post = page.list.find((p) => p.type === 'video')!;
    const feed = new SquareFeedViewModel({ pageVisible: true, active: true, navIndex: 0, endpoint: '', initialPostList: [post] });
    feed.initSquareFeedMediaController();
    SquareMediaTestHooks.browseFeed = feed;
    SquareMediaTestHooks.browseClosed = false;
    const player = await new Promise<NonNullable<ReturnType<SquareFeedViewModel['getVideoController']>>>((resolve) => {
      const poll = () => {
        const p = feed.getVideoController(0);
        if (p?.isPlaying && p.positionMs >= minMs) resolve(p);
        else setTimeout(poll, 50);
      };
      poll();
    });
    const box = document.createElement('div');
    box.dataset.testid = 'detail-video-box';
    box.append((player as unknown as { element: HTMLElement }).element);
    document.body.append(box);
    const position = player.positionMs;
    void new SquareVideoFullscreenOpener().openSquarePostVideoBrowse(feed, post, position).finally(() => {
      SquareMediaTestHooks.browseClosed = true;
    });
    return position;
  }

  /** The browse page over a video the stand-in does not have, with no player handed over. */
  static async openMissingVideoBrowse(apiBaseUrl: string, token: string): Promise<void> {
    const page = await latestPosts(apiBaseUrl, token);
    const post = page.list.find((p) => p.type === 'video')!.copyWith({ videoUrl: `${apiBaseUrl}/media/square/missing.mp4` });
    void AppNavigator.instance.push('/SquarePostVideoBrowsePage', new SquarePostVideoBrowseArgs({ post, positionMs: 0 }));
  }

  static browseState(): { closed: boolean; playing: boolean; positionMs: number; drawnIn: string | undefined } {
    const player = SquareMediaTestHooks.browseFeed?.getVideoController(0) as (VideoPlayer & { element?: HTMLElement }) | undefined;
    return { closed: SquareMediaTestHooks.browseClosed, playing: player?.isPlaying ?? false, positionMs: player?.positionMs ?? 0, drawnIn: player?.element?.parentElement?.dataset.testid };
  }

  /** The browser's WeChat stand-in: `installed` says whether WeChat is there, `respond` plays its answer. */
  static wechat(): WebWeChatSdk {
    return WeChatSdkUtils.instance.sdk as WebWeChatSdk;
  }

  /** The shares handed to WeChat so far, the thumbnail as its size and first two bytes. */
  static wechatShares(): { scene: string; url: string; title: string; description: string; thumbnailBytes: number; thumbnailHead: number[] }[] {
    return SquareMediaTestHooks.wechat().shares.map((s) => ({
      scene: s.scene,
      url: s.url,
      title: s.title,
      description: s.description,
      thumbnailBytes: s.thumbnail?.length ?? 0,
      thumbnailHead: [...(s.thumbnail?.subarray(0, 2) ?? [])],
    }));
  }

  static nativeFeed: SquareFeedViewModel | undefined;

  /** "/posts/latestList" in the native feed view (the browser's stand-in host), in a sheet over the page. */
  static async openNativeFeed(): Promise<number> {
    const vm = new SquareFeedViewModel({ pageVisible: true, active: true, navIndex: 1, endpoint: '/posts/latestList', deps: { postsType: () => 2 } });
    await vm.loadSquareRecommendPosts();
    SquareMediaTestHooks.nativeFeed = vm;
    const actions = new SquareFeedPostActions(vm, { ui: squareFeedActionsDialogs });
    void AppDialog.showBottomSheet(() => createElement('div', { style: { position: 'relative', height: '80vh' } }, createElement(SquareNativeFeedView, { viewModel: vm, actions })));
    return vm.posts.length;
  }

  static nativeFeedState(): { currentIndex: number; log: { method: string; arguments: unknown }[] } {
    return { currentIndex: SquareMediaTestHooks.nativeFeed?.currentIndex ?? -1, log: squareNativeFeedStandInLog };
  }

  static showPost(index: number): void {
    SquareMediaTestHooks.media?.onPostChanged({ nav: 0, index, currentNav: 0 });
  }

  static audioState(): { postId: string | undefined; progress: number } {
    return { postId: SquareMediaTestHooks.playingAudioPostId.value, progress: SquareMediaTestHooks.audioProgress.value };
  }
}

/** The first page of "/posts/latestList" from the stand-in. */
async function latestPosts(apiBaseUrl: string, token: string): Promise<SquareRecommendPageData> {
  const res = await fetch(`${apiBaseUrl}/posts/latestList`, { method: 'POST', headers: { 'content-type': 'application/json', TOKEN: token }, body: JSON.stringify({ page: 1, size: 20 }) });
  return SquareRecommendPageData.fromJson(((await res.json()) as { data: unknown }).data);
}
