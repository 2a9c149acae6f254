/*
 * Drives the comment sheet's view model through its public calls while a test backend answers its
 * requests. The sheet helper replaces the surrounding interface with recorders: callbacks, toasts,
 * navigation and input focus can all be read back afterwards. A case either scripts the reply for
 * a path before the call that needs it, or works on the comments the backend holds itself. The
 * groups cover loading, writing and deleting, leaving for another page, and the height
 * calculation.
 */
import { describe, expect, it, vi } from 'vitest';
import { useSquareStandIn } from '../../testing/squareStandIn';
import { AppNavigator } from '../../../../base/AppNavigator';
import { tr } from '../../../../utils/locale/tr';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import { testPost } from '../../testing/squarePostFixtures';
import { SquareCommentData } from '../model/SquareCommentData';
import { SquareCommentModel } from '../model/SquareCommentModel';
import { SquareCommentDialogViewModel, type SquareCommentMoreChoice } from './SquareCommentDialogViewModel';

const backend = useSquareStandIn();

const script = backend.script;
const sent = backend.sent;

/**
 * Builds raw JSON, not a record, so scripted comments still pass through the real parsing. Extra
 * fields are spread last and can replace the defaults.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({ id, content: `c${id}`, from_user: { id: 20000 + id, nick: `u${id}` }, ...extra });

/**
 * The choice is what the "more" sheet will answer, so a case picks delete or report without any
 * interface.
 */
function sheet(postId: string, commentCount: number, choice: SquareCommentMoreChoice = undefined) {
  const road = backend.road();
  const calls: string[] = [];
  const toasts: string[] = [];
  const navigator = AppNavigator.resetInstance();
  // Gives the navigator a starting route; a case in which nothing opens can then expect to be
  // still on it.
  void navigator.push('/MainPage');
  const focus = { focused: false };
  const vm = new SquareCommentDialogViewModel(
    {
      post: testPost(postId),
      commentCount,
      onCountChanged: (n) => calls.push(`count:${n}`),
      onCommentAdded: () => calls.push('added'),
      onCommentDeleted: () => calls.push('deleted'),
    },
    {
      model: new SquareCommentModel(road.newRequest()),
      navigator,
      toast: (t) => toasts.push(t),
      showMoreSheet: async () => choice,
      closeSheet: () => calls.push('closed'),
      // Resolves at once, so waits that go through this dependency cost a test no real time.
      delay: async () => undefined,
    },
  );
  // A minimal input that only remembers whether it has focus, enough to check that replying
  // focuses it and sending blurs it.
  vm.input = { focus: () => (focus.focused = true), blur: () => (focus.focused = false), hasFocus: () => focus.focused };
  return { vm, calls, toasts, navigator, focus, road };
}

describe('loading the comments', () => {
  it('a post id that is not an integer fails at once, on retry too, and sends nothing', async () => {
    // The post id is text that cannot be sent as an integer. Start, retry and submit all end
    // without a request and without a toast, even though the input holds text.
    const { vm, toasts } = sheet('square_2', 2);
    await vm.start();
    expect(vm.loadState).toBe('failed');
    await vm.retryLoadTopComments();
    vm.setInputText(' hello ');
    await vm.submitComment();
    expect([vm.loadState, backend.requests.length, toasts]).toEqual(['failed', 0, []]);
  });

  it('keeps the larger of the opener count and the total, and reports it', async () => {
    await script('/posts/commentTopList', { data: { total: 1, list: [comment(1)] } });
    const { vm, calls } = sheet('50001', 3);
    await vm.start();
    // The opener said 3 and the server's total is 1, so 3 is both shown and reported.
    expect([vm.titleCountText, calls, vm.loadState]).toEqual(['3', ['count:3'], 'success']);
  });

  it('pages near the end until the total is loaded; a failed page shows the failed view and retry starts over', async () => {
    await script('/posts/commentTopList', { data: { total: 3, list: [comment(1), comment(2)] } });
    const { vm } = sheet('50001', 0);
    await vm.start();
    // With two of three comments loaded there is more to fetch, but 400 is too far from the end to
    // start a page; 100 below is near enough.
    vm.handleScroll(400);
    expect(vm.loadingMore).toBe(false);

    await script('/posts/commentTopList', { status: 500, msg: 'busy' });
    vm.handleScroll(100);
    // handleScroll returns nothing to await, so the case polls until the failed page has been
    // processed.
    await vi.waitFor(() => expect(vm.loadState).toBe('failed'));
    expect([vm.page, vm.loadingMore, sent('/posts/commentTopList').map((b) => b.page)]).toEqual([2, false, [1, 2]]);

    await script('/posts/commentTopList', { data: { total: 3, list: [comment(3)] } });
    await vm.retryLoadTopComments();
    // Retry asks for page 1 again and replaces the list: comments 1 and 2 are gone and only
    // comment 3 from the new reply remains.
    expect([vm.comments.map((c) => c.rawId), vm.page, vm.total]).toEqual([[3n], 1, 3]);
    vm.handleScroll(0);
    expect(sent('/posts/commentTopList')).toHaveLength(3);
  });

  it('loads one thread at a time after its last loaded reply', async () => {
    await script('/posts/commentTopList', {
      data: { total: 2, list: [comment(1, { next_total: 5, next_comment: [comment(11, { top_id: 1, to_id: 1 })] }), comment(2, { next_total: 2 })] },
    });
    await script('/posts/commentNextList', { delayMs: 100, data: [comment(12, { top_id: 1, to_id: 1 })] });
    const { vm } = sheet('50001', 2);
    await vm.start();
    // Left running on purpose of the check: the second thread is asked for while this request is
    // delayed, and that call must send nothing.
    const first = vm.loadMoreReplies(vm.comments[0]);
    await vm.loadMoreReplies(vm.comments[1]);
    await first;
    // Only the first thread was requested, and end_id is 11, the id of the one reply it already
    // had.
    expect(sent('/posts/commentNextList')).toEqual([{ pid: 50001, top_id: 1, end_id: 11, size: 20 }]);
    // The new reply is appended after the old one. nextTotal stays 5, because loading replies
    // reveals existing ones and adds none, and the loading marker returns to 0n.
    expect([vm.comments[0].replies.map((r) => r.rawId), vm.comments[0].nextTotal, vm.loadingRepliesId]).toEqual([[11n, 12n], 5, 0n]);
  });
});

describe('writing, replying and deleting against the stand-in', () => {
  it('checks the text first, and keeps text and target when the send fails', async () => {
    const { vm, toasts } = sheet('50030', 5);
    await vm.start();
    // Seven characters with the blanks, five without: the text is refused with the empty-content
    // toast, while the six characters of "first!" are accepted in a later case.
    vm.setInputText(' 12345 ');
    await vm.submitComment();
    expect(toasts).toEqual([tr('square_comment_content_empty')]);

    vm.startReply(vm.comments[0]);
    vm.setInputText('try again');
    // Scripted only now, after the page has loaded, so that the send is what fails.
    await script('/posts/commentAdd', { status: 500, msg: 'later' });
    await vm.submitComment();
    // Text and reply target survive the failure, so the user can send again without retyping, and
    // sending is released.
    expect([vm.inputText, vm.replyTarget?.rawId, vm.sending]).toEqual(['try again', vm.comments[0].rawId, false]);
  });

  it('a reply to a reply goes out with its id and shows first in the thread of its top-level comment', async () => {
    const { vm, calls, focus } = sheet('50000', 10);
    await vm.start();
    // Records are immutable, so this one keeps the values from before the send and serves as the
    // baseline below.
    const thread = vm.comments[0];
    // Needs the backend's first thread to come with at least two replies.
    const reply = thread.replies[1];
    const countBefore = vm.commentCount;
    vm.startReply(reply);
    expect([focus.focused, vm.inputHint]).toEqual([true, tr('square_comment_reply_hint', { name: reply.authorName })]);
    vm.setInputText('  answering you  ');
    await vm.submitComment();
    // The blanks around the text are gone, and to_id names the answered reply, not the top-level
    // comment. Number() fits here because the id is small enough to arrive as a plain number.
    expect(sent('/posts/commentAdd')).toEqual([{ pid: 50000, content: 'answering you', to_id: Number(reply.rawId) }]);
    const after = vm.comments[0];
    // The new reply leads the thread, and both the thread's total and the post's count rise by
    // one.
    expect([after.replies[0].content, after.replies[0].toId, after.nextTotal, vm.commentCount]).toEqual(['answering you', reply.rawId, thread.nextTotal + 1, countBefore + 1]);
    expect([vm.inputText, vm.replyTarget, focus.focused, calls.at(-1)]).toEqual(['', undefined, false, 'added']);
  });

  it('a new top-level comment leads the list and counts into the total; deleting it takes it out again', async () => {
    const { vm, calls } = sheet('50031', 4, 'delete');
    await vm.start();
    const total = vm.total;
    vm.setInputText('first!');
    await vm.submitComment();
    expect([vm.comments[0].content, vm.comments[0].isSelf, vm.total]).toEqual(['first!', true, total + 1]);
    await vm.showCommentMoreSheet(vm.comments[0]);
    // The count falls back to the larger of the opener's 4 and the total, the same rule as on
    // loading. The last two callbacks are the add and the delete, with no count report between or
    // after them.
    expect([vm.comments.some((c) => c.content === 'first!'), vm.total, vm.commentCount, calls.slice(-2)]).toEqual([false, total, Math.max(4, total), ['added', 'deleted']]);
  });

  it('deleting a top-level comment lowers the count by one whatever its replies; an only reply lowers its thread', async () => {
    const list = [comment(1, { is_self: true, next_total: 5, next_comment: [comment(11, { top_id: 1, to_id: 1 })] }), comment(2, { next_total: 1, next_comment: [comment(21, { top_id: 2, to_id: 2, is_self: true })] })];
    await script('/posts/commentTopList', { data: { total: 2, list } });
    // The scripted answer has to serve two deletes, one for the reply and one for the top-level
    // comment.
    await script('/posts/commentDel', { times: 2, data: null });
    const { vm, calls } = sheet('50001', 8, 'delete');
    await vm.start();
    await vm.showCommentMoreSheet(vm.comments[1].replies[0]);
    // Comment 2 loses its only reply, so its thread total goes from 1 to 0 and the post's count
    // from 8 to 7.
    expect([vm.comments[1].replies, vm.comments[1].nextTotal, vm.commentCount]).toEqual([[], 0, 7]);
    await vm.showCommentMoreSheet(vm.comments[0]);
    // Comment 1 claims five replies, yet removing it takes the count only from 7 to 6 and the
    // total from 2 to 1.
    expect([vm.comments.map((c) => c.rawId), vm.total, vm.commentCount, calls.filter((c) => c === 'deleted')]).toEqual([[2n], 1, 6, ['deleted', 'deleted']]);
  });

  it('a failed delete keeps the comment', async () => {
    await script('/posts/commentTopList', { data: { total: 1, list: [comment(1, { is_self: true })] } });
    await script('/posts/commentDel', { status: 403, msg: 'no' });
    const { vm, calls } = sheet('50001', 1, 'delete');
    await vm.start();
    await vm.showCommentMoreSheet(vm.comments[0]);
    // The opening count report is the only callback: a refused delete must not tell the opener
    // that something was deleted.
    expect([vm.comments.length, calls]).toEqual([1, ['count:1']]);
  });

  it('results that come after the sheet closed change nothing', async () => {
    await script('/posts/commentTopList', { delayMs: 150, data: { total: 1, list: [comment(1)] } });
    const { vm, calls } = sheet('50001', 1);
    const loading = vm.start();
    // Closes while the delayed reply is still on its way; the load is awaited afterwards so that a
    // late result would have had its chance to show.
    vm.close();
    await loading;
    // The state stays 'loading', since neither the success nor the failure path may touch a closed
    // sheet.
    expect([vm.comments, vm.loadState, calls]).toEqual([[], 'loading', []]);
  });
});

describe('leaving the sheet', () => {
  it('reports another user\'s comment with its id as type 2', async () => {
    await script('/posts/commentTopList', { data: { total: 1, list: [comment(1)] } });
    const { vm, navigator } = sheet('50001', 1, 'report');
    await vm.start();
    await vm.showCommentMoreSheet(vm.comments[0]);
    // The id arrives as the plain number 1, although the record holds it as a bigint.
    expect([navigator.currentRouteName, navigator.current?.argument]).toEqual(['/ReportPage', { type: 2, id: 1 }]);
  });

  it('the author page closes the sheet and opens the profile with only what the comment shows', async () => {
    const { vm, navigator, calls } = sheet('50001', 0);
    const author = SquareCommentData.fromJson({ id: 5, from_user: { id: 20005, nick: '@Noah', head: 'h.png', country: 'us', country_icon: 'i.png', is_vip: 1 } });
    // Not awaited; the case polls for the profile route instead.
    void vm.openCommentAuthorPage(author);
    await vi.waitFor(() => expect(navigator.currentRouteName).toBe('/PartnerUserDetailPage'));
    const user = navigator.current?.argument as PartnerUserInfo;
    expect(calls).toEqual(['closed']);
    // The nick has lost its at sign and the flag comes from the code "us", so the profile receives
    // the parsed values and not the raw JSON.
    expect({ id: user.id, nick: user.nickname, avatar: user.avatar, vip: user.isVip, icon: user.countryIcon, flag: user.countryFlag }).toEqual({ id: '20005', nick: 'Noah', avatar: 'h.png', vip: true, icon: 'i.png', flag: '🇺🇸' });
    // Nothing invented: no age, no learning languages, no sample bio.
    expect({ age: user.age, learn: user.learnLangs, bio: user.bio, tongue: user.motherTongue }).toEqual({ age: 0, learn: [], bio: '', tongue: '' });
  });

  it('an author without an id opens nothing and keeps the sheet', async () => {
    const { vm, navigator, calls } = sheet('50001', 0);
    // With neither an author id nor a uid the parsed author id is empty, and that alone stops both
    // the closing and the navigation.
    await vm.openCommentAuthorPage(SquareCommentData.fromJson({ id: 5, from_user: { nick: 'x' } }));
    expect([navigator.currentRouteName, calls]).toEqual(['/MainPage', []]);
  });
});

describe('the sheet height', () => {
  // On this screen the bounds are 472.64 and 675.2, which are 0.56 and 0.8 of 844. Three comments
  // add up to 512 and fall between them; on the 400 high screen the upper bound is 320, less than
  // five comments at 84 each.
  const metrics = { screenHeight: 844, keyboardHeight: 0, bottomPadding: 34 };
  it.each([
    ['no comments: the lower bound', 0, metrics, 472.64],
    ['one comment', 1, metrics, 472.64],
    ['three comments', 3, metrics, 34 + 64 + 54 + 3 * 84 + 34 + 2 * 37],
    ['twenty or more: the upper bound', 50, metrics, 675.2],
    ['a short screen: the upper bound wins', 5, { screenHeight: 400, keyboardHeight: 0, bottomPadding: 0 }, 320],
  ])('%s', (_name, count, m, height) => {
    // Every row opens a new sheet, because a view model holds on to the first height it worked
    // out. The bounds are fractional products, hence the tolerance.
    expect(sheet('50001', count).vm.resolveSheetHeight(m)).toBeCloseTo(height, 5);
  });

  it('keeps its first height and only shrinks while the keyboard leaves too little room', () => {
    const { vm } = sheet('50001', 3);
    const first = vm.resolveSheetHeight(metrics);
    // The first height is 512 and the keyboard leaves 844 - 300 - 24 = 520, so nothing shrinks
    // yet. At 600 only 220 is left and the sheet takes that.
    expect(vm.resolveSheetHeight({ ...metrics, keyboardHeight: 300 })).toBe(Math.min(first, 844 - 300 - 24));
    expect(vm.resolveSheetHeight({ ...metrics, keyboardHeight: 600 })).toBe(220);
    // Shrinking is temporary: with the keyboard gone the sheet is back at its first height.
    expect(vm.resolveSheetHeight(metrics)).toBe(first);
  });
});
