/*
 * Keeps a feed view drawn by the host in step with the client's view model, in both directions.
 * Feed, call and lifecycle notifications go out as small messages, with the full post list sent
 * only on attach or when its signature changes. Messages from the host are matched by name, their
 * index is checked against the current list, and the matching feed action runs. Everything passes
 * through one channel, which exists only between attach and dispose; outside that span ordinary
 * sends are dropped.
 */
import type { HostChannel, HostMethodCall } from '../../../platform/host/HostChannel';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/AppLifecycle';
import type { JsonMap } from '../../../utils/json/JsonReader';
import {
  buildSquareNativeActionPayload,
  buildSquareNativePost,
  buildSquareNativePostSignature,
  buildSquareNativeTextPayload,
  type SquareNativeFeedState,
} from '../helper/SquareNativeFeedPayloads';
import type { SquarePost } from '../../../model/post/SquarePost';
import type { SquareFeedPostActions } from '../vm/SquareFeedPostActions';
import type { SquareFeedViewModel } from '../vm/SquareFeedViewModel';
import type { SquareMediaCallState } from './SquareMediaCallState';
import { SquareNativeFeedPlaybackControl } from './SquareNativeFeedPlaybackControl';

export const SQUARE_NATIVE_FEED_VIEW_TYPE = 'world.lorvane.mobile/native_square_feed';
/**
 * Each view has its own channel name, so several feed views can exist without receiving each
 * other's messages; view 7 gets a name ending in _7.
 */
export const squareNativeFeedChannelName = (viewId: number) => `world.lorvane.mobile/native_square_feed_${viewId}`;

export interface SquareNativeFeedBridgeOptions {
  viewModel: SquareFeedViewModel;
  actions: SquareFeedPostActions;
  callState: SquareMediaCallState;
  lifecycle: AppLifecycle;
  /**
   * A function rather than a value, so each build of the post list uses the user id of that
   * moment.
   */
  userId: () => string;
  bottomContentInsetDp?: number;
  isDetailMode?: boolean;
  onSwipePrevTab?: () => void;
  onSwipeNextTab?: () => void;
  /** Detail mode: closes the page when the navigator allows it. */
  onBackSwipe?: () => void;
  /** Post actions drawn by other screens (comments, topics, full screen); absent ones do nothing. */
  onCommentTap?: (post: SquarePost) => Promise<unknown>;
  onTopicTap?: (post: SquarePost, index: number) => Promise<unknown>;
  onFullscreenTap?: (post: SquarePost) => Promise<unknown>;
}

/**
 * The client side of one host feed view: sends the feed's posts and playback permissions, and
 * turns the host's taps and page changes into the feed's actions. Until the host view exists
 * (and after dispose) there is no channel and nothing is sent.
 */
export class SquareNativeFeedBridge {
  private channel: HostChannel | undefined;
  /**
   * Signature of the list last sent to the host, which lets a rebuild tell a changed list from one
   * the host already has.
   */
  private lastPostSignature: string | undefined;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly state: SquareNativeFeedState;

  constructor(private readonly o: SquareNativeFeedBridgeOptions) {
    const vm = o.viewModel;
    // The payload builders read likes, comments and translations through these functions, so each
    // payload reflects the state at the time it is built.
    this.state = {
      isSquarePostLiked: (id) => vm.isSquarePostLiked(id),
      getSquarePostLikeText: (p) => vm.getSquarePostLikeText(p),
      getSquarePostCommentText: (p) => vm.getSquarePostCommentText(p),
      isTranslated: (id) => o.actions.isTranslated(id),
      isTranslating: (id) => o.actions.isTranslating(id),
      getTranslatedDesc: (id, text) => o.actions.getTranslatedDesc(id, text),
    };
    // Subscriptions start with the object and not with the channel, so dispose is needed even for
    // a bridge that was never attached.
    this.unsubscribers.push(o.lifecycle.addObserver((s) => this.onLifecycle(s)));
    this.unsubscribers.push(o.callState.subscribe(() => this.onCallStateChanged()));
    this.unsubscribers.push(vm.subscribe(() => this.rebuild()));
  }

  /**
   * Gives the host its starting state along with the view itself; it needs no channel and sends
   * nothing.
   */
  creationParams(): JsonMap {
    return {
      posts: this.postMaps(),
      currentIndex: this.o.viewModel.currentIndex,
      ...this.playback(),
      bottomContentInsetDp: this.o.bottomContentInsetDp ?? 0,
      isDetailMode: this.o.isDetailMode ?? false,
    };
  }

  /** The host view exists: its channel opens and the whole state goes over once. */
  attach(channel: HostChannel): void {
    // Stored before anything is sent, because sends without a channel are silently dropped.
    this.channel = channel;
    channel.setMethodCallHandler((call) => this.handleHostCall(call));
    // Forced, so that a newly attached view gets the list even if the signature equals the last
    // one sent.
    this.sendPosts(true);
    this.send('setActive', this.playback());
    this.send('setBottomContentInset', { bottomContentInsetDp: this.o.bottomContentInsetDp ?? 0 });
  }

  /** After every notification of the feed: the list only when it changed, the rest in small messages. */
  rebuild(): void {
    this.sendPosts(false);
    const index = this.o.viewModel.currentIndex;
    const post = this.o.viewModel.posts[index];
    // The current index may point at no post, for example in an empty list; then the text message
    // is left out and the rest still goes.
    if (post) this.send('updatePostTextState', buildSquareNativeTextPayload(index, post, this.state));
    this.send('setActive', this.playback());
    this.send('setBottomContentInset', { bottomContentInsetDp: this.o.bottomContentInsetDp ?? 0 });
  }

  dispose(): void {
    // Taking the entries out of the list while unsubscribing makes a second dispose harmless.
    for (const u of this.unsubscribers.splice(0)) u();
    this.channel?.setMethodCallHandler(undefined);
    this.channel = undefined;
  }

  /**
   * Read afresh for each message. The host gets activity, blocking and muting as separate flags,
   * so an active feed in a call is sent as active and blocked.
   */
  private playback(): JsonMap {
    const vm = this.o.viewModel;
    return { active: vm.pageVisible && vm.active, playbackBlocked: this.o.callState.isBusy, playbackMuted: this.o.callState.isActive };
  }

  private postMaps(): JsonMap[] {
    const userId = this.o.userId();
    return this.o.viewModel.posts.map((p) => buildSquareNativePost(p, this.state, userId));
  }

  private sendPosts(force: boolean): void {
    // Returns before the signature is stored: a list that was never sent must not count as known
    // to the host.
    if (!this.channel) return;
    const signature = buildSquareNativePostSignature(this.o.viewModel.posts);
    if (!force && signature === this.lastPostSignature) return;
    this.lastPostSignature = signature;
    this.send('setPosts', { posts: this.postMaps(), currentIndex: this.o.viewModel.currentIndex });
  }

  /** Fire and forget: a failed host call changes nothing here. */
  private send(method: string, args?: JsonMap): void {
    // Without a channel the whole chain is skipped, including the catch, so this is a quiet no-op
    // before attach and after dispose.
    this.channel?.invoke(method, args).catch(() => undefined);
  }

  /**
   * For steps whose success matters before going on. Unlike send, it fails when there is no
   * channel and passes the host's error on to the caller.
   */
  private async sendAndWait(method: string, args?: JsonMap): Promise<void> {
    if (!this.channel) throw new Error('no host view');
    await this.channel.invoke(method, args);
  }

  private onCallStateChanged(): void {
    if (!this.channel) return;
    // Starting a call pauses first and then sends the flags; ending it sends the flags first, so
    // that the resume finds playback unblocked.
    if (this.o.callState.isBusy) {
      this.send('pausePlaybackOnly');
      this.send('setActive', this.playback());
    } else {
      this.send('setActive', this.playback());
      this.resumeNativePlayback();
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    // A detached app gets no message at all, while every other state except resumed pauses the
    // host.
    if (state === 'detached') return;
    if (state !== 'resumed') {
      this.send('pausePlaybackOnly');
      return;
    }
    const control = SquareNativeFeedPlaybackControl;
    // Resuming needs all three: nobody is hiding the feed, it isn't hidden for logout, and no call
    // is busy. With a hide count of 1 the host gets a pause instead.
    if (control.hideCount === 0 && !control.hiddenForLogout && !this.o.callState.isBusy) {
      // The list is compared again before playback resumes, so the host doesn't continue with
      // posts that have since changed.
      this.sendPosts(false);
      this.send('setActive', this.playback());
      this.resumeNativePlayback();
    } else {
      this.send('pausePlaybackOnly');
    }
  }

  private resumeNativePlayback(): void {
    if (this.o.callState.isBusy) this.send('pausePlaybackOnly');
    else this.send('resumePlaybackOnly', this.playback());
  }

  /** The post a host message names; none for a missing index or one outside the list. */
  private postAt(args: unknown): { index: number; post: SquarePost } | undefined {
    const index = readInt(args, 'index');
    if (index === undefined) return undefined;
    // With two posts, indexes 2 and -1 both find nothing here, so the callers need no range check
    // of their own.
    const post = this.o.viewModel.posts[index];
    return post ? { index, post } : undefined;
  }

  /**
   * Host messages that do nothing, such as an unknown method or an index without a post, are
   * answered with null and not with an error.
   */
  private async handleHostCall(call: HostMethodCall): Promise<unknown> {
    const vm = this.o.viewModel;
    const args = call.arguments;
    switch (call.method) {
      case 'pageChanged': {
        // An index past the list would leave the feed pointing at no post.
        const target = this.postAt(args);
        if (target) vm.onPostChanged(target.index);
        return null;
      }
      case 'swipePrevTab':
        this.o.onSwipePrevTab?.();
        return null;
      case 'swipeNextTab':
        this.o.onSwipeNextTab?.();
        return null;
      case 'backSwipe':
        // The host may report a back swipe in the ordinary feed too, where there is no detail page
        // to close.
        if (this.o.isDetailMode) this.o.onBackSwipe?.();
        return null;
      case 'publishTap':
        // Awaited, so the publish page opens only after the host has confirmed the pause; if that
        // fails, the page stays closed and the host gets the error.
        await this.sendAndWait('pausePlaybackOnly');
        try {
          await this.o.actions.openPublishPage();
        } finally {
          // Runs whether the page closed normally or failed. The flags are read at this moment,
          // and a failure to resume doesn't hide an error from the page.
          await this.sendAndWait('resumePlaybackOnly', this.playback()).catch(() => undefined);
        }
        return null;
      case 'translateTap': {
        const target = this.postAt(args);
        if (!target) return null;
        this.send('updatePostTextState', buildSquareNativeTextPayload(target.index, target.post, this.state));
        await this.o.actions.toggleTranslate(target.post.id, target.post.descText);
        // The payload is built again after the wait, since the translation state it reads may have
        // changed.
        this.send('updatePostTextState', buildSquareNativeTextPayload(target.index, target.post, this.state));
        return null;
      }
      case 'likeTap':
        // Liking opens no page, so playback goes on and no overlay is raised. The callback updates
        // the button as soon as the feed reports a change, ahead of the final update in
        // postAction.
        return this.postAction(args, false, ({ index, post }) =>
          vm.toggleSquarePostLike(post, () => this.send('updatePostActions', buildSquareNativeActionPayload(index, post, this.state))),
        );
      case 'imageTap':
        // A missing or unreadable gallery index opens the viewer at the first image.
        return this.postAction(args, true, ({ post }) => this.o.actions.openImageViewer(post.imageList, readInt(args, 'galleryIndex') ?? 0));
      case 'moreTap':
        // The second argument is asked later and tells whether this bridge still has a host view,
        // since the view may be disposed while the dialog is open.
        return this.postAction(args, true, ({ post }) => this.o.actions.showMoreDialog(post, () => this.channel !== undefined));
      case 'authorTap':
        return this.postAction(args, true, ({ post }) => this.o.actions.openAuthorDetailPage(post));
      case 'commentTap':
        return this.postAction(args, true, ({ post }) => this.o.onCommentTap?.(post));
      case 'topicTap':
        return this.postAction(args, true, ({ post }) => this.o.onTopicTap?.(post, readInt(args, 'galleryIndex') ?? 0));
      case 'fullscreenTap':
        return this.postAction(args, true, ({ post }) => this.o.onFullscreenTap?.(post));
      default:
        return null;
    }
  }

  /** The overlay keeps the host paused while a client page or dialog is open; the actions are sent whatever happened. */
  private async postAction(args: unknown, pausePlayback: boolean, action: (target: { index: number; post: SquarePost }) => Promise<unknown> | undefined): Promise<null> {
    const target = this.postAt(args);
    if (!target) return null;
    // A function, so the playback flags sent when the overlay is lowered are current ones and not
    // those from before the action.
    const overlay = (visible: boolean) => ({ visible, ...this.playback() });
    // Stands outside the try on purpose of order: if the host refuses the overlay, the action is
    // not run and no lowering message follows.
    if (pausePlayback) await this.sendAndWait('setInteractionOverlayVisible', overlay(true));
    try {
      await action(target);
    } finally {
      // A failed lowering is swallowed, which lets the action update below still go out and keeps
      // an error from the action itself intact.
      if (pausePlayback) await this.sendAndWait('setInteractionOverlayVisible', overlay(false)).catch(() => undefined);
      this.send('updatePostActions', buildSquareNativeActionPayload(target.index, target.post, this.state));
    }
    return null;
  }
}

/**
 * Reads a whole number from an untyped host message, given as a number or as text. The text "2"
 * gives 2 and 2.9 is cut to 2, while "x", blank text, NaN and infinity give undefined.
 */
function readInt(args: unknown, key: string): number | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const value = (args as Record<string, unknown>)[key];
  // Blank text is excluded explicitly because Number would turn it into 0, and a message without a
  // usable index would then act on the first post.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}
