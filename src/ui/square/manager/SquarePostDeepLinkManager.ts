import { AppNavigator } from '../../../base/AppNavigator';
import { LogUtils } from '../../../core/LogUtils';
import type { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import { LoadingDialog } from '../../../utils/overlay/LoadingDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import type { HostChannel } from '../../../platform/host/HostChannel';
import { HostChannels } from '../../../platform/host/HostChannels';
import { tr } from '../../../utils/locale/tr';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import type { SquarePost } from '../../../model/post/SquarePost';
import type { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';

const TAG = 'PostDeepLink';

/** Screens a post never opens over: the start, sign-in and call flows. */
const BLOCKED_ROUTES: ReadonlySet<string> = new Set([
  '/SplashPage',
  '/LoginPage',
  '/RegisterStep1Page',
  '/RegisterStep2Page',
  '/RegisterStep3Page',
  '/RegisterStep4Page',
  '/IncomingCallPage',
  '/WaitingAnswerPage',
  '/VoiceCallPage',
  '/VideoCallPage',
  // A dialog, so the routing callback never names it: read from the navigator's top entry.
  '/IncomingCallDialog',
]);

/** What opening a post takes beyond the route checks. */
export interface SquarePostDeepLinkOpening {
  callState: Pick<CallRuntimeManager, 'isBusy' | 'subscribe'>;
  fetchPost(id: string): Promise<SquarePost | undefined>;
  /** The detail page's argument for the one post. */
  detailArgs(post: SquarePost): SquarePostDetailArgs;
}

export interface SquarePostDeepLinkDeps {
  channel: () => HostChannel;
  navigator: () => AppNavigator;
  isLoggedIn: () => boolean;
  afterFrame: (fn: () => void) => void;
  /** Loaded with the first link that may open: the start screens carry none of it. */
  loadOpening: () => Promise<SquarePostDeepLinkOpening>;
  loading: { show(): void; hide(): void };
  toast: (text: string) => void;
}

/**
 * Opens a post the host hands over (at cold start or later) once the app may show one: signed
 * in, on a screen outside the start, sign-in and call flows, and no call under way. Until then
 * the id waits; only an integer id above 0 is ever kept.
 */
export class SquarePostDeepLinkManager {
  private static shared: SquarePostDeepLinkManager | undefined;
  static get instance(): SquarePostDeepLinkManager {
    return (SquarePostDeepLinkManager.shared ??= new SquarePostDeepLinkManager());
  }

  pendingPostId = '';
  currentRoute = '';
  initialized = false;
  opening = false;
  private readonly deps: SquarePostDeepLinkDeps;
  private callSubscription: (() => void) | undefined;
  private openingParts: Promise<SquarePostDeepLinkOpening> | undefined;

  constructor(deps: Partial<SquarePostDeepLinkDeps> = {}) {
    this.deps = {
      channel: deps.channel ?? (() => HostChannels.get('post_deep_link')),
      navigator: deps.navigator ?? (() => AppNavigator.instance),
      isLoggedIn: deps.isLoggedIn ?? (() => UserSpUtil.isLoggedIn),
      afterFrame: deps.afterFrame ?? ((fn) => setTimeout(fn, 16)),
      loadOpening: deps.loadOpening ?? (() => import('./SquarePostDeepLinkOpeningDefaults').then((m) => m.squarePostDeepLinkOpening)),
      loading: deps.loading ?? { show: () => LoadingDialog.show(), hide: () => LoadingDialog.hide() },
      toast: deps.toast ?? ((text) => ToastUtils.show(text)),
    };
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const channel = this.deps.channel();
    channel.setMethodCallHandler((call) => {
      if (call.method === 'openPost') {
        this.savePendingPostId(call.arguments);
        this.scheduleOpenPendingPost();
      }
      return null;
    });
    try {
      this.savePendingPostId(await channel.invoke<unknown>('getInitialPostId'));
    } catch (e) {
      LogUtils.e(`读取动态分享冷启动链接失败: ${String(e)}`, TAG);
    }
  }

  onRouteChanged(routeName: string): void {
    this.currentRoute = routeName;
    this.scheduleOpenPendingPost();
  }

  /** An invalid id never replaces one that waits. */
  private savePendingPostId(value: unknown): void {
    const text = value === null || value === undefined ? '' : String(value).trim();
    if (/^\d+$/.test(text) && Number(text) > 0) this.pendingPostId = text;
  }

  private scheduleOpenPendingPost(): void {
    if (this.pendingPostId === '' || this.opening) return;
    this.deps.afterFrame(() => void this.openPendingPostIfReady());
  }

  private mayOpenOnThisRoute(): boolean {
    if (this.pendingPostId === '' || this.opening || !this.deps.isLoggedIn()) return false;
    const navigator = this.deps.navigator();
    if (navigator.stack.length === 0) return false;
    const top = navigator.current?.name ?? '';
    return this.currentRoute !== '' && !BLOCKED_ROUTES.has(this.currentRoute) && !BLOCKED_ROUTES.has(top);
  }

  private canOpenPendingPost({ callState }: SquarePostDeepLinkOpening): boolean {
    if (!this.mayOpenOnThisRoute()) return false;
    // A ringing or running call keeps its screen on top; its end is a moment to try again, since
    // a call that ends on the page it ran on changes no route.
    if (!callState.isBusy) return true;
    this.callSubscription ??= callState.subscribe(() => {
      if (!callState.isBusy) this.scheduleOpenPendingPost();
    });
    return false;
  }

  /** Loaded once; a failed load is forgotten, and the id waits for the next route change. */
  private async loadOpening(): Promise<SquarePostDeepLinkOpening | undefined> {
    const parts = (this.openingParts ??= this.deps.loadOpening());
    try {
      return await parts;
    } catch (e) {
      if (this.openingParts === parts) this.openingParts = undefined;
      LogUtils.e(`打开动态分享详情失败: ${String(e)}`, TAG);
      return undefined;
    }
  }

  private async openPendingPostIfReady(): Promise<void> {
    if (!this.mayOpenOnThisRoute()) return;
    const parts = await this.loadOpening();
    if (!parts || !this.canOpenPendingPost(parts)) return;
    const postId = this.pendingPostId;
    this.pendingPostId = '';
    this.opening = true;
    this.deps.loading.show();
    try {
      const post = await parts.fetchPost(postId);
      if (!post) {
        this.deps.toast(tr('square_share_post_unavailable'));
      } else if (!this.deps.isLoggedIn()) {
        if (this.pendingPostId === '') this.pendingPostId = postId;
      } else {
        this.deps.loading.hide();
        this.opening = false;
        void this.deps.navigator().push('/SquarePostDetailPage', parts.detailArgs(post));
      }
    } catch (e) {
      LogUtils.e(`打开动态分享详情失败: ${String(e)}`, TAG);
      this.deps.toast(tr('square_share_post_unavailable'));
    } finally {
      if (this.opening) {
        this.deps.loading.hide();
        this.opening = false;
      }
      if (this.pendingPostId !== '') this.scheduleOpenPendingPost();
    }
  }
}
