/*
 * Shares a square post to a WeChat chat or to the timeline as a link card. Preparation runs under
 * a loading overlay: the id is checked first, then the SDK, the installed app and the thumbnail.
 * Then the overlay closes, a response listener is added and the page is handed over. At most one
 * listener is held at a time, so a new share replaces the wait for the previous one's answer.
 */
import { AppConfig } from '../../../core/AppConfig';
import { LogUtils } from '../../../core/LogUtils';
import { LoadingDialog } from '../../../utils/overlay/LoadingDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { WeChatSdkUtils } from '../../../utils/wechat/WeChatSdkUtils';
import { squareShareAuthorName } from '../helper/buildSquarePostShareContent';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquareWechatShareThumbnailBuilder } from './SquareWechatShareThumbnailBuilder';

const TAG = 'PostShare';
const TITLE_LIMIT = 20;
const DESCRIPTION_LIMIT = 110;
const USER_CANCELLED = -4;

/**
 * Every part is optional and falls back to the app's own service, so a test replaces only what it
 * needs.
 */
export interface SquareWechatShareDeps {
  wechat?: () => WeChatSdkUtils;
  thumbnails?: SquareWechatShareThumbnailBuilder;
  toast?: (text: string) => void;
  loading?: { show: () => void; hide: () => void };
  apiBaseUrl?: () => string;
}

/** Shares a post to WeChat as a web page and tells the user WeChat's answer. */
export class SquareWechatShareManager {
  private static shared: SquareWechatShareManager | undefined;
  static get instance(): SquareWechatShareManager {
    // Created on first access and then reused, so shares made through it have one listener slot in
    // common.
    return (SquareWechatShareManager.shared ??= new SquareWechatShareManager());
  }

  static isWechatShareAction(result: unknown): boolean {
    return result === 'wechat' || result === 'moments';
  }

  /**
   * Set while an answer from WeChat is awaited, undefined otherwise.
   */
  private unsubscribe: (() => void) | undefined;
  private readonly wechat: () => WeChatSdkUtils;
  private readonly thumbnails: SquareWechatShareThumbnailBuilder;
  private readonly toast: (text: string) => void;
  private readonly loading: { show: () => void; hide: () => void };
  private readonly apiBaseUrl: () => string;

  constructor(deps: SquareWechatShareDeps = {}) {
    // Kept as a function, like the base address below, so the value is looked up at each share and
    // not fixed at construction.
    this.wechat = deps.wechat ?? (() => WeChatSdkUtils.instance);
    this.thumbnails = deps.thumbnails ?? new SquareWechatShareThumbnailBuilder();
    this.toast = deps.toast ?? ((text) => ToastUtils.show(text));
    this.loading = deps.loading ?? { show: () => LoadingDialog.show(), hide: () => LoadingDialog.hide() };
    this.apiBaseUrl = deps.apiBaseUrl ?? (() => AppConfig.values.apiBaseUrl);
  }

  get isListening(): boolean {
    return this.unsubscribe !== undefined;
  }

  /** Returns once the page is handed to WeChat or the share failed; WeChat's answer comes later. */
  async sharePost({ post, moments }: { post: SquarePost; moments: boolean }): Promise<void> {
    // Only a positive number made of digits has a page to share: "square_2" fails the pattern, "0"
    // fails the range. This comes before the overlay, so nothing has to be hidden.
    if (!/^\d+$/.test(post.id) || Number(post.id) < 1) {
      this.toast(tr('square_share_post_unavailable'));
      return;
    }
    const wechat = this.wechat();
    this.loading.show();
    let thumbnail: Uint8Array | undefined;
    try {
      // Each early exit goes through endPreparing, because the overlay is already showing.
      if (!(await wechat.initialize())) return this.endPreparing('square_share_wechat_failed');
      if (!(await wechat.checkWeChatInstalled())) return this.endPreparing('square_share_wechat_uninstalled');
      // May be undefined when no picture fits; the share then goes on without one.
      thumbnail = await this.thumbnails.build(post);
    } catch (e) {
      LogUtils.e(`准备微信动态分享失败: ${String(e)}`, TAG);
      return this.endPreparing('square_share_wechat_failed');
    }
    this.loading.hide();
    // Added before the page is handed over, so an answer that arrives quickly is not missed.
    this.listenShareResult(wechat);
    try {
      const started = await wechat.sdk.shareWebPage({
        scene: moments ? 'timeline' : 'session',
        url: this.buildShareUrl(post),
        title: SquareWechatShareManager.buildShareTitle(post),
        description: SquareWechatShareManager.buildShareDescription(post),
        thumbnail,
      });
      // A refusal and an exception end the same way: the listener is removed and one failure toast
      // is shown.
      if (!started) this.handleShareStartFailed();
    } catch (e) {
      LogUtils.e(`拉起微信动态分享失败: ${String(e)}`, TAG);
      this.handleShareStartFailed();
    }
  }

  buildShareUrl(post: SquarePost): string {
    const url = new URL('https://placeholder/share/post');
    // Only host and port come from the API address. A base with http, port 8787 and path /v1 gives
    // an https link on port 8787 with the path /share/post.
    url.host = new URL(this.apiBaseUrl()).host;
    url.searchParams.set('id', post.id);
    return url.toString();
  }

  static buildShareTitle(post: SquarePost): string {
    const name = squareShareAuthorName(post);
    // A 26-letter name becomes its first 20 letters plus "…". The fallback covers a name that is
    // empty after clean-up.
    return tr('square_share_card_title', { name: truncate(name === '' ? 'Lorvane' : name, TITLE_LIMIT) });
  }

  static buildShareDescription(post: SquarePost): string {
    // Trimmed before measuring, so surrounding spaces do not use up the 110 characters and a blank
    // text gets the default.
    const text = post.descText.trim();
    return text === '' ? tr('square_share_card_description') : truncate(text, DESCRIPTION_LIMIT);
  }

  private endPreparing(key: string): void {
    this.loading.hide();
    this.toast(tr(key));
  }

  private listenShareResult(wechat: WeChatSdkUtils): void {
    this.cancelListener();
    const unsubscribe = wechat.sdk.addResponseListener((response) => {
      // Other kinds of response pass through the same channel and must leave this listener in
      // place.
      if (response.kind !== 'share') return;
      unsubscribe();
      // Clears the field only if it still belongs to this share; a newer share's listener must not
      // be forgotten.
      if (this.unsubscribe === unsubscribe) this.unsubscribe = undefined;
      if (response.errCode === 0) this.toast(tr('square_share_success'));
      else if (response.errCode !== USER_CANCELLED) this.toast(tr('square_share_wechat_failed'));
    });
    this.unsubscribe = unsubscribe;
  }

  private handleShareStartFailed(): void {
    this.cancelListener();
    this.toast(tr('square_share_wechat_failed'));
  }

  private cancelListener(): void {
    // Harmless when nothing is listening, so it can run before each new share and after each
    // failure.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

/** Counted in code points; a longer text keeps the limit and gets "…". */
function truncate(text: string, limit: number): string {
  // Spreading keeps a surrogate pair together: an emoji counts as one and cannot be cut in half.
  const points = [...text];
  return points.length <= limit ? text : `${points.slice(0, limit).join('')}…`;
}
