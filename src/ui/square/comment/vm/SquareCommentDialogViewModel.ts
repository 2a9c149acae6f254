import { AppNavigator } from '../../../../base/AppNavigator';
import type { AppLoadState } from '../../../../base/AppLoadState';
import { ChangeNotifier } from '../../../../base/ChangeNotifier';
import { ToastUtils } from '../../../../utils/overlay/ToastUtils';
import { PartnerUserDetailRouteHelper } from '../../../../model/routes/PartnerUserDetailRouteHelper';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import { ReportRouteHelper } from '../../../../model/routes/ReportRouteHelper';
import type { SquareCommentSheetArgs } from '../../vm/SquareFeedPostActions';
import { SquareCommentDialogActions } from '../helper/SquareCommentDialogActions';
import type { SquareCommentData } from '../model/SquareCommentData';
import { SquareCommentModel } from '../model/SquareCommentModel';

/** The input field as the view model drives it. */
export interface SquareCommentInputPort {
  focus(): void;
  blur(): void;
  hasFocus(): boolean;
}

export type SquareCommentMoreChoice = 'delete' | 'report' | undefined;

export interface SquareCommentDialogDeps {
  model?: SquareCommentModel;
  navigator?: AppNavigator;
  toast?: (text: string) => void;
  /** The action sheet of one comment; it closes itself before it answers. */
  showMoreSheet?: (o: { isSelf: boolean }) => Promise<SquareCommentMoreChoice>;
  /** Pops the sheet before a page opens over the feed. */
  closeSheet?: () => void;
  delay?: (ms: number) => Promise<void>;
}

const PAGE_SIZE = SquareCommentModel.PAGE_SIZE;
const PAGING_DISTANCE = 160;
const AUTHOR_PAGE_DELAY_MS = 80;

/** Where the sheet's height comes from: screen, keyboard and bottom safe area, in logical pixels. */
export interface SquareCommentSheetMetrics {
  screenHeight: number;
  keyboardHeight: number;
  bottomPadding: number;
}

/**
 * The comment sheet of one post: its top-level comments page by page, each thread's replies,
 * replying, deleting one's own, reporting and the author's profile. The opener's count follows
 * through the three callbacks of its arguments.
 */
export class SquareCommentDialogViewModel extends ChangeNotifier {
  comments: SquareCommentData[] = [];
  replyTarget: SquareCommentData | undefined;
  loadState: AppLoadState = 'loading';
  loadingMore = false;
  sending = false;
  loadingRepliesId = 0n;
  page = 1;
  total = 0;
  commentCount: number;
  inputText = '';
  initialSheetHeight: number | undefined;
  input: SquareCommentInputPort = { focus: () => undefined, blur: () => undefined, hasFocus: () => false };

  /** A page of top-level comments has arrived since the last retry. */
  protected pageLoaded = false;
  protected closed = false;
  private readonly model: SquareCommentModel;
  private readonly navigator: AppNavigator;
  private readonly toast: (text: string) => void;
  private readonly pid: number | undefined;
  private readonly startCount: number;

  constructor(
    private readonly args: SquareCommentSheetArgs,
    private readonly deps: SquareCommentDialogDeps = {},
  ) {
    super();
    this.model = deps.model ?? new SquareCommentModel();
    this.navigator = deps.navigator ?? AppNavigator.instance;
    this.toast = deps.toast ?? ((t) => ToastUtils.show(t));
    this.pid = SquareCommentDialogActions.postIdAsInt(args.post.id);
    this.commentCount = args.commentCount;
    this.startCount = args.commentCount;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  start(): Promise<void> {
    return this.loadTopComments();
  }

  /** The sheet went away: running requests are cancelled and late results dropped. */
  close(): void {
    this.closed = true;
    this.model.cancelRequest();
  }

  get inputHint(): string {
    return SquareCommentDialogActions.inputHintText(this.replyTarget);
  }

  get titleCountText(): string {
    return SquareCommentDialogActions.formatCount(this.commentCount);
  }

  setInputText(text: string): void {
    this.inputText = text;
    this.update();
  }

  async loadTopComments(): Promise<void> {
    if (this.pid === undefined) {
      this.loadState = 'failed';
      this.update();
      return;
    }
    await this.model.fetchTopList({
      pid: this.pid,
      page: this.page,
      size: PAGE_SIZE,
      onSuccess: (page) => {
        if (this.closed) return;
        this.pageLoaded = true;
        this.total = page.total;
        this.commentCount = Math.max(this.commentCount, page.total);
        this.comments = [...this.comments, ...page.list];
        this.loadState = 'success';
        this.loadingMore = false;
        this.update();
        this.args.onCountChanged(this.commentCount);
      },
      onError: () => {
        if (!this.closed) this.onPageFailed();
      },
    });
  }

  /** The sheet shows its failed view; the page number stays, and a retry starts again from page 1. */
  protected onPageFailed(): void {
    this.loadState = 'failed';
    this.loadingMore = false;
    this.update();
  }

  /** Runs after a sent comment has been put in place, before the input loses focus. */
  protected afterInsert(): void {}

  /** `remaining` is the list's distance from the current position to its end. */
  handleScroll(remaining: number): void {
    if (this.loadingMore || this.comments.length >= this.total) return;
    if (Math.max(0, remaining) > PAGING_DISTANCE) return;
    this.loadingMore = true;
    this.page++;
    this.update();
    void this.loadTopComments();
  }

  retryLoadTopComments(): Promise<void> {
    this.pageLoaded = false;
    this.page = 1;
    this.total = 0;
    this.comments = [];
    this.loadState = 'loading';
    this.loadingMore = false;
    this.update();
    return this.loadTopComments();
  }

  async loadMoreReplies(comment: SquareCommentData): Promise<void> {
    if (this.loadingRepliesId !== 0n || this.pid === undefined) return;
    this.loadingRepliesId = comment.rawId;
    this.update();
    await this.model.fetchNextList({
      pid: this.pid,
      topId: comment.rawId,
      endId: comment.replies.at(-1)?.rawId ?? 0n,
      size: PAGE_SIZE,
      onSuccess: (replies) => {
        if (!this.closed) this.appendReplies(comment.rawId, replies, false);
      },
      onError: () => undefined,
    });
    if (this.closed) return;
    this.loadingRepliesId = 0n;
    this.update();
  }

  private appendReplies(topId: bigint, replies: readonly SquareCommentData[], insertFirst: boolean): void {
    const index = this.comments.findIndex((c) => c.rawId === topId);
    if (index < 0) return;
    const thread = this.comments[index];
    // A page fetched after the user's own reply went in can hold that reply again: one row per id.
    const known = new Set(thread.replies.map((r) => r.rawId));
    const fresh = replies.filter((r) => !known.has(r.rawId) && known.add(r.rawId));
    if (fresh.length === 0) return;
    const next = thread.copyWith({
      replies: insertFirst ? [...fresh, ...thread.replies] : [...thread.replies, ...fresh],
      nextTotal: thread.nextTotal + (insertFirst ? fresh.length : 0),
    });
    this.comments = this.comments.map((c, i) => (i === index ? next : c));
    this.update();
  }

  startReply(comment: SquareCommentData): void {
    this.replyTarget = comment;
    this.update();
    this.input.focus();
  }

  focusInput(): void {
    this.replyTarget = undefined;
    this.update();
    this.input.focus();
  }

  clearReplyState(): void {
    if (!this.replyTarget && !this.input.hasFocus()) return;
    this.replyTarget = undefined;
    this.update();
    this.input.blur();
  }

  async submitComment(): Promise<void> {
    const text = this.inputText.trim();
    if (!SquareCommentDialogActions.validateComment(text, this.toast)) return;
    if (this.pid === undefined || this.sending) return;
    this.sending = true;
    this.update();
    await this.model.addComment({
      pid: this.pid,
      content: text,
      toId: this.replyTarget?.rawId ?? 0n,
      onSuccess: (stored) => {
        if (!this.closed) this.insertNewComment(stored);
      },
      // The text and the reply target stay for another try; the HTTP layer toasts.
      onError: () => undefined,
    });
    if (this.closed) return;
    this.sending = false;
    this.update();
  }

  private insertNewComment(comment: SquareCommentData): void {
    const target = this.replyTarget;
    this.inputText = '';
    this.replyTarget = undefined;
    this.commentCount++;
    const targetThread = target ? (target.topId >= 1n ? target.topId : target.rawId) : 0n;
    const thread = comment.topId >= 1n ? comment.topId : comment.toId >= 1n ? targetThread : 0n;
    if (thread !== 0n) {
      this.appendReplies(thread, [comment], true);
    } else {
      this.total++;
      this.comments = [comment, ...this.comments];
    }
    this.afterInsert();
    this.update();
    this.input.blur();
    this.args.onCommentAdded();
  }

  async showCommentMoreSheet(comment: SquareCommentData): Promise<void> {
    const choice = await (this.deps.showMoreSheet ?? (() => Promise.resolve(undefined)))({ isSelf: comment.isSelf });
    if (this.closed) return;
    if (choice === 'delete' && comment.isSelf) await this.deleteComment(comment);
    else if (choice === 'report' && !comment.isSelf) ReportRouteHelper.toReportPage({ id: SquareCommentDialogViewModel.reportId(comment.rawId), type: 2 }, this.navigator);
  }

  async deleteComment(comment: SquareCommentData): Promise<void> {
    await this.model.deleteComment({
      id: comment.rawId,
      onSuccess: () => {
        if (!this.closed) this.removeComment(comment.rawId);
      },
      onError: () => undefined,
    });
  }

  private removeComment(rawId: bigint): void {
    let removed = false;
    if (this.comments.some((c) => c.rawId === rawId)) {
      this.comments = this.comments.filter((c) => c.rawId !== rawId);
      this.total = Math.max(0, this.total - 1);
      removed = true;
    } else {
      const index = this.comments.findIndex((c) => c.replies.some((r) => r.rawId === rawId));
      if (index >= 0) {
        const thread = this.comments[index];
        const next = thread.copyWith({ replies: thread.replies.filter((r) => r.rawId !== rawId), nextTotal: Math.max(0, thread.nextTotal - 1) });
        this.comments = this.comments.map((c, i) => (i === index ? next : c));
        removed = true;
      }
    }
    if (!removed) return;
    if (this.commentCount > 0) this.commentCount--;
    this.update();
    this.args.onCommentDeleted();
  }

  /** The sheet closes first, then the profile opens over the feed and is awaited. */
  async openCommentAuthorPage(comment: SquareCommentData): Promise<void> {
    if (comment.authorUserId === '') return;
    const user = SquareCommentDialogViewModel.buildCommentAuthorUserInfo(comment);
    this.deps.closeSheet?.();
    await (this.deps.delay ?? ((ms) => new Promise<void>((r) => setTimeout(r, ms))))(AUTHOR_PAGE_DELAY_MS);
    await this.navigator.push('/PartnerUserDetailPage', user);
  }

  /** A plain number where it is exact, else the bigint itself. */
  static reportId(rawId: bigint): number | bigint {
    const n = Number(rawId);
    return Number.isSafeInteger(n) ? n : rawId;
  }

  /** Only what the comment shows; the profile page asks the server for the rest. */
  static buildCommentAuthorUserInfo(c: Pick<SquareCommentData, 'authorUserId' | 'authorName' | 'avatarUrl' | 'countryFlag' | 'hasCountry' | 'countryIconUrl' | 'isVip'>): PartnerUserInfo {
    return PartnerUserDetailRouteHelper.recordFromDisplay({
      userId: c.authorUserId,
      displayName: c.authorName,
      avatarUrl: c.avatarUrl,
      countryIcon: c.countryIconUrl,
      isVip: c.isVip,
      // The row's default flag is no fact about the author.
      flagEmoji: c.hasCountry ? c.countryFlag : '',
    });
  }

  /** Worked out once from the opener's count; afterwards the sheet only shrinks for the keyboard. */
  resolveSheetHeight({ screenHeight: h, keyboardHeight: k, bottomPadding: p }: SquareCommentSheetMetrics): number {
    const upper = Math.min(0.8 * h, h - k - 24);
    const lower = Math.min(Math.max(360, 0.56 * h), h - k - 24);
    if (this.initialSheetHeight === undefined) {
      const n = Math.min(this.startCount, PAGE_SIZE);
      const content = this.startCount < 1 ? 0 : p + (this.replyTarget ? 106 : 64) + 54 + n * 84 + 34 + Math.max(n - 1, 0) * 37;
      // On a very short screen the lower bound passes the upper one; the upper one wins.
      this.initialSheetHeight = Math.min(Math.max(content, lower), upper);
    }
    return Math.min(this.initialSheetHeight, upper);
  }
}
