/*
 * Opens the host's own comment dialog over a method channel and answers the calls the host makes
 * while it is open. Each opening gets a session that holds the post id, the request models and the
 * calls still waiting. The session is installed as channel handler before 'open' is sent, and the
 * answer to 'open' arrives when the dialog closes. Then the session is disposed, the handler
 * removed and the closing answer turned into a result. If the dialog cannot be used, the result is
 * notShown and the caller can use its own sheet.
 */
import { AppNavigator } from '../../../../base/AppNavigator';
import { LogUtils } from '../../../../core/LogUtils';
import { ToastUtils } from '../../../../utils/overlay/ToastUtils';
import type { HostChannel, HostMethodCall } from '../../../../platform/host/HostChannel';
import { HostChannels } from '../../../../platform/host/HostChannels';
import { HostMethodNotSupportedError, isHostPlatformError } from '../../../../platform/host/HostPlatformErrors';
import { JsonReader, type JsonMap } from '../../../../utils/json/JsonReader';
import { tr } from '../../../../utils/locale/tr';
import { AppMapInitializer } from '../../../../utils/map/AppMapInitializer';
import { TextTranslateManager } from '../../../../service/translate/TextTranslateManager';
import { isSquareListRendererPostsType } from '../../helper/SquareNativeFeedConfig';
import { SquareNativeFeedPlaybackControl } from '../../manager/SquareNativeFeedPlaybackControl';
import type { SquarePost } from '../../../../model/post/SquarePost';
import { SquareCommentDialogActions } from '../helper/SquareCommentDialogActions';
import type { SquareCommentData } from '../model/SquareCommentData';
import type { SquareNativeCommentMap } from '../model/SquareNativeCommentMap';
import { SquareCommentModel } from '../model/SquareCommentModel';
import { SquareNativeCommentDialogResult } from '../model/SquareNativeCommentDialogResult';
import { SquareCommentDialogViewModel } from '../vm/SquareCommentDialogViewModel';

const CHANNEL = 'native_square_comment_dialog';
const TAG = 'SquareNativeCommentDialog';

/**
 * Each entry replaces one collaborator; what is left out falls back to the app's own channel,
 * settings, models, navigator, toast or playback control.
 */
export interface SquareNativeCommentDialogDeps {
  channel?: () => HostChannel;
  /** The stored map settings' posts type; undefined when none were stored. */
  postsType?: () => number | undefined;
  createModel?: () => SquareCommentModel;
  createTranslator?: () => TextTranslateManager;
  navigator?: AppNavigator;
  toast?: (text: string) => void;
  resumePlayback?: () => Promise<void>;
}

type Answer = JsonMap;

/** An answer that can be given once; later attempts are ignored. */
class PendingAnswer {
  private done = false;
  /**
   * Must stay declared before promise: the executor below runs during field initialization and
   * assigns it, and a later declaration could reset it to undefined.
   */
  private resolve!: (value: Answer) => void;
  readonly promise = new Promise<Answer>((r) => (this.resolve = r));

  complete(value: Answer): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }
}

/** A 64-bit id for the channel: a plain number where that is exact, the bigint beyond 2^53. */
const channelId = (id: bigint): number | bigint => SquareCommentDialogViewModel.reportId(id);

/** The comment map the host's dialog draws. */
function commentToMap(c: SquareCommentData): SquareNativeCommentMap {
  // Replies pass through the same mapping, so a thread becomes nested maps. content and
  // originalContent start out equal because a comment is handed over untranslated.
  return {
    id: c.id,
    rawId: channelId(c.rawId),
    topId: channelId(c.topId),
    toId: channelId(c.toId),
    authorUserId: c.authorUserId,
    authorName: c.authorName,
    avatarUrl: c.avatarUrl,
    countryFlag: c.countryFlag,
    countryIconUrl: c.countryIconUrl,
    toUserName: c.toUserName,
    originalContent: c.content,
    content: c.content,
    isTranslated: false,
    isTranslating: false,
    translateText: tr('square_action_translate'),
    timeText: c.timeText,
    isVip: c.isVip,
    isSelf: c.isSelf,
    nextTotal: c.nextTotal,
    replyList: c.replies.map(commentToMap),
  };
}

/** The texts of "open", already translated; the host fills in "@count" and "@name". */
function openTexts(): JsonMap {
  return {
    titleTemplate: tr('square_comment_title'),
    replyText: tr('square_comment_reply'),
    sendText: tr('square_comment_send'),
    translateText: tr('square_action_translate'),
    translatingText: tr('square_comment_translating'),
    originalText: tr('square_comment_original'),
    moreRepliesText: tr('square_comment_more_replies', { count: '@count' }),
    inputHintText: tr('square_comment_input_hint'),
    replyingText: tr('square_comment_replying'),
    replyHintTemplate: tr('square_comment_reply_hint', { name: '@name' }),
    emptyTitle: tr('square_comment_empty_title'),
    emptyDesc: tr('square_comment_empty_desc'),
    emptyActionText: tr('square_comment_empty_action'),
    failedText: tr('app_load_failed_retry'),
    deleteText: tr('common_delete'),
    reportText: tr('chat_profile_report'),
    cancelText: tr('common_cancel'),
  };
}

/** An int unchanged, else the integer its text spells, else the fallback. */
const toInt = (value: unknown, fallback = 0): number => JsonReader.int(value, fallback);
/** Comment ids are 64-bit: kept exact. */
const toId = (value: unknown): bigint => JsonReader.int64(value);
/**
 * A key the host left out reads as empty text; anything else, null included, goes to the reader.
 */
const toText = (value: unknown): string => (value === undefined ? '' : JsonReader.text(value));

/**
 * The bridge to the host's own comment dialog: opens it, serves its calls with this post's
 * comment requests until it closes, and hands back how it closed. One dialog at a time.
 */
export class SquareNativeCommentDialog {
  /**
   * The static showIfSupported looks this up on each call, so replacing it takes effect from the
   * next opening.
   */
  static instance = new SquareNativeCommentDialog();

  constructor(private readonly deps: SquareNativeCommentDialogDeps = {}) {}

  static showIfSupported(o: { commentCount: number; post: SquarePost }): Promise<SquareNativeCommentDialogResult> {
    return SquareNativeCommentDialog.instance.showIfSupported(o);
  }

  async showIfSupported({ commentCount, post }: { commentCount: number; post: SquarePost }): Promise<SquareNativeCommentDialogResult> {
    // Read at each call rather than at construction, so settings stored later still count.
    const postsType = (this.deps.postsType ?? (() => AppMapInitializer.config?.postsType))();
    if (isSquareListRendererPostsType(postsType)) return SquareNativeCommentDialogResult.notShown;
    // The channel takes the id as a number. An id such as 'square_3' ends here, before the host
    // has heard anything.
    const pid = SquareCommentDialogActions.postIdAsInt(post.id);
    if (pid === undefined) return SquareNativeCommentDialogResult.notShown;

    const channel = (this.deps.channel ?? (() => HostChannels.get(CHANNEL)))();
    const session = new NativeCommentSession(pid, this.deps);
    // Set before 'open' is sent, because the host calls back while that invocation is still
    // waiting.
    channel.setMethodCallHandler((call) => session.handle(call));
    try {
      // This settles when the dialog closes, not when it appears, so the session lives exactly as
      // long as this wait.
      const answer = await channel.invoke('open', { postId: pid, initialCommentCount: commentCount, pageSize: SquareCommentModel.PAGE_SIZE, ...openTexts() });
      const map = JsonReader.isMap(answer) ? answer : {};
      const count = map.commentCount;
      // Accepts a safe integer or text that spells one. '12' becomes 12, while '4.5' or no count
      // at all stays undefined; toInt's fallback of 0 would look like a post without comments.
      const readable = (typeof count === 'number' && Number.isSafeInteger(count)) || (typeof count === 'string' && /^[+-]?\d+$/.test(count.trim()));
      // A closing answer without a reason counts as an ordinary close, so media resumes.
      return new SquareNativeCommentDialogResult({ shown: true, resumeMedia: map.closeReason !== 'navigate', commentCount: readable ? toInt(count) : undefined });
    } catch (e) {
      // Only host platform errors are read as a missing dialog. Others are rethrown, so a fault in
      // the app does not quietly open the other sheet.
      if (isHostPlatformError(e)) {
        LogUtils.d(`no native comment dialog: ${String(e)}`, TAG);
        return SquareNativeCommentDialogResult.notShown;
      }
      throw e;
    } finally {
      // Runs on success, on notShown and on a rethrown error alike, so no waiting call and no
      // handler outlives the dialog.
      session.dispose();
      channel.setMethodCallHandler(undefined);
    }
  }
}

/** What one open dialog owns: its two models and the host calls still waiting for an answer. */
class NativeCommentSession {
  private readonly model: SquareCommentModel;
  private readonly translator: TextTranslateManager;
  /**
   * Holds a call from its start until its answer is given; dispose answers whatever is left in it.
   */
  private readonly pending = new Set<PendingAnswer>();
  private readonly navigator: AppNavigator;
  private readonly toast: (text: string) => void;
  private readonly resumePlayback: () => Promise<void>;

  constructor(
    private readonly pid: number,
    deps: SquareNativeCommentDialogDeps,
  ) {
    // By default each session makes its own model and translator, so the cancelling in dispose
    // goes to objects no other session uses.
    this.model = (deps.createModel ?? (() => new SquareCommentModel()))();
    this.translator = (deps.createTranslator ?? (() => new TextTranslateManager()))();
    this.navigator = deps.navigator ?? AppNavigator.instance;
    this.toast = deps.toast ?? ((t) => ToastUtils.show(t));
    this.resumePlayback = deps.resumePlayback ?? (() => SquareNativeFeedPlaybackControl.resumeAllPlayback());
  }

  /**
   * Arguments that are not a map count as empty, so the fallbacks of the readers apply. A failed
   * request resolves to an answer with success false, while an unknown method rejects.
   */
  handle(call: HostMethodCall): Promise<Answer> {
    const args = JsonReader.isMap(call.arguments) ? call.arguments : {};
    switch (call.method) {
      case 'loadTopComments':
        // Without arguments this asks for page 1 with 20 comments. The leading true adds an empty
        // items list to failures.
        return this.network(true, (answer, onError) =>
          this.model.fetchTopList({ pid: this.pid, page: toInt(args.page, 1), size: toInt(args.size, 20), onSuccess: (page) => answer({ success: true, total: page.total, items: page.list.map(commentToMap) }), onError }),
        );
      case 'loadMoreReplies':
        return this.network(true, (answer, onError) =>
          this.model.fetchNextList({ pid: this.pid, topId: toId(args.topId), endId: toId(args.endId), size: toInt(args.size, 20), onSuccess: (items) => answer({ success: true, items: items.map(commentToMap) }), onError }),
        );
      case 'toggleTranslate':
        return this.track(async () => this.toggleTranslate(toId(args.rawId), toText(args.content)));
      case 'addComment': {
        // Trimmed before the check, which expects trimmed text, and sent in that form. A refused
        // text has already been toasted, so the answer carries no error text.
        const content = toText(args.content).trim();
        if (!SquareCommentDialogActions.validateComment(content, this.toast)) return Promise.resolve({ success: false });
        return this.network(false, (answer, onError) =>
          this.model.addComment({ pid: this.pid, content, toId: toId(args.toId), onSuccess: (stored) => answer({ success: true, item: commentToMap(stored) }), onError }),
        );
      }
      case 'deleteComment':
        return this.network(false, (answer, onError) => this.model.deleteComment({ id: toId(args.rawId), onSuccess: () => answer({ success: true }), onError }));
      // The host waits for its answer as long as the report page is open. If the dialog closes
      // first, the call is answered as cancelled, but this work goes on and still resumes playback
      // when the page closes.
      case 'reportComment':
        return this.track(async () => {
          // The report form's own route, awaited: playback resumes once the user leaves it.
          await this.navigator.push('/ReportPage', { type: 2, id: SquareCommentDialogViewModel.reportId(toId(args.rawId)) });
          await this.resumePlayback();
          return { success: true };
        });
      case 'openAuthorPage':
        return this.track(async () => {
          const authorUserId = toText(args.authorUserId);
          // Without an id there is no page to open, so playback is left alone as well.
          if (authorUserId === '') return { success: false };
          const user = SquareCommentDialogViewModel.buildCommentAuthorUserInfo({
            authorUserId,
            authorName: toText(args.authorName),
            avatarUrl: toText(args.avatarUrl),
            countryFlag: toText(args.countryFlag),
            // The host sends the flag it knows; none is no country.
            hasCountry: toText(args.countryFlag) !== '',
            countryIconUrl: toText(args.countryIconUrl),
            isVip: args.isVip === true,
          });
          await this.navigator.push('/PartnerUserDetailPage', user);
          await this.resumePlayback();
          return { success: true };
        });
      default:
        // A rejection lets the host tell a method that is not supported from one that ran and
        // failed.
        return Promise.reject(new HostMethodNotSupportedError(call.method));
    }
  }

  /** The dialog closed: requests are cancelled and every call still waiting is answered as cancelled. */
  dispose(): void {
    this.model.cancelRequest();
    this.translator.cancelRequest();
    // The same answer serves every kind of call, so items is always there for the ones that load
    // lists. Results that arrive later are ignored, because each entry can be completed only once.
    for (const p of [...this.pending]) p.complete({ success: false, error: 'cancelled', items: [] });
    this.pending.clear();
  }

  private async toggleTranslate(rawId: bigint, content: string): Promise<Answer> {
    // The key depends on rawId alone, so repeated calls for one comment toggle the same
    // translation.
    const key = SquareCommentDialogActions.translateKey({ rawId });
    await this.translator.toggleTranslate(key, () => undefined, content);
    // Asked after the toggle has finished, since one call may turn the translation on or off. When
    // on, the answer holds the translated text and the label for going back to the original; when
    // off, it holds the content as the host sent it and the translate label.
    const translated = this.translator.isTranslated(key);
    return {
      success: true,
      content: translated ? this.translator.translatedText(key, content) : content,
      isTranslated: translated,
      isTranslating: false,
      translateText: translated ? tr('square_comment_original') : tr('square_action_translate'),
    };
  }

  /** One answer per call, whichever of success, failure or a thrown error comes first. */
  private network(withItems: boolean, run: (answer: (a: Answer) => void, onError: (message: string, code: number) => void) => Promise<void>): Promise<Answer> {
    const p = new PendingAnswer();
    this.pending.add(p);
    const items = withItems ? { items: [] } : {};
    // The catch covers a run that rejects without having called back; after a callback it changes
    // nothing. A run that ends without calling either one stays pending until dispose answers it.
    run(
      (a) => p.complete(a),
      (message, code) => p.complete({ success: false, code, error: message, ...items }),
    ).catch((e: unknown) => p.complete({ success: false, error: String(e), ...items }));
    // Passes the answer through and drops the entry, so dispose finds only calls that are still
    // open.
    return p.promise.finally(() => this.pending.delete(p));
  }

  /**
   * The counterpart of network for work that returns its answer instead of calling back. A thrown
   * error becomes a failure with its text, without a code or items.
   */
  private track(work: () => Promise<Answer>): Promise<Answer> {
    const p = new PendingAnswer();
    this.pending.add(p);
    work().then(
      (a) => p.complete(a),
      (e: unknown) => p.complete({ success: false, error: String(e) }),
    );
    return p.promise.finally(() => this.pending.delete(p));
  }
}
