import { AppNavigator } from '../../../base/AppNavigator';
import type { HostChannel } from '../../../platform/host/HostChannel';
import { HostChannels } from '../../../platform/host/HostChannels';
import { LogUtils } from '../../../base/LogUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';

const TAG = 'PostDeepLink';

/** The host channel, the navigator, the sign-in state, and how to wait for the next frame. */
export interface SquarePostDeepLinkDeps {
  channel: () => HostChannel;
  navigator: () => AppNavigator;
  isLoggedIn: () => boolean;
  afterFrame: (fn: () => void) => void;
}

/** Opens a post that the host hands over (cold start or later), once the app is signed in on its main page. */
export class SquarePostDeepLinkManager {
  private static shared: SquarePostDeepLinkManager | undefined;
  static get instance(): SquarePostDeepLinkManager {
    return (SquarePostDeepLinkManager.shared ??= new SquarePostDeepLinkManager());
  }

  private initialized: Promise<void> | undefined;
  private pendingPostId = '';
  private opening = false;
  private currentRoute = '';

  private readonly channel: () => HostChannel;
  private readonly navigator: () => AppNavigator;
  private readonly isLoggedIn: () => boolean;
  private readonly afterFrame: (fn: () => void) => void;

  constructor(deps: Partial<SquarePostDeepLinkDeps> = {}) {
    this.channel = deps.channel ?? (() => HostChannels.get('post_deep_link'));
    this.navigator = deps.navigator ?? (() => AppNavigator.instance);
    this.isLoggedIn = deps.isLoggedIn ?? (() => UserSpUtil.isLoggedIn);
    this.afterFrame = deps.afterFrame ?? ((fn) => setTimeout(fn, 16));
  }

  get pending(): string {
    return this.pendingPostId;
  }

  initialize(): Promise<void> {
    return (this.initialized ??= this.runInitialize());
  }

  private async runInitialize(): Promise<void> {
    const channel = this.channel();
    channel.setMethodCallHandler((call) => {
      if (call.method === 'openPost') this.receive(SquarePostDeepLinkManager.postIdOf(call.arguments));
      return null;
    });
    try {
      const id = SquarePostDeepLinkManager.postIdOf(await channel.invoke<unknown>('getInitialPostId'));
      if (id) this.pendingPostId = id;
    } catch (e) {
      LogUtils.e(`读取动态分享冷启动链接失败: ${String(e)}`, TAG);
    }
  }

  /** The host sends the id bare or as {"postId": …}. */
  private static postIdOf(args: unknown): string {
    const raw = args !== null && typeof args === 'object' ? (args as { postId?: unknown }).postId : args;
    return raw === null || raw === undefined ? '' : String(raw);
  }

  private receive(postId: string): void {
    if (!postId) return;
    this.pendingPostId = postId;
    this.onRouteChanged(this.currentRoute);
  }

  onRouteChanged(routeName: string): void {
    this.currentRoute = routeName;
    if (!this.pendingPostId || this.opening) return;
    this.opening = true;
    this.afterFrame(() => this.tryOpen());
  }

  private tryOpen(): void {
    this.opening = false;
    if (!this.pendingPostId) return;
    if (this.currentRoute !== '/MainPage' || !this.isLoggedIn()) return;
    const postId = this.pendingPostId;
    this.pendingPostId = '';
    void this.navigator().push('/SquarePostDetailPage', { postId });
  }
}
