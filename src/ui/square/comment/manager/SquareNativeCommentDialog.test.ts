/*
 * Runs the dialog bridge against an in-process channel whose 'open' function plays the host. While
 * that function runs the dialog counts as open, so it can call back into the app, and what it
 * returns is the host's closing answer. Requests go to a scripted backend, which also records the
 * bodies sent. The first group covers whether the dialog opens and how its closing answer is read;
 * the second covers the calls the host makes in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { useSquareStandIn } from '../../testing/squareStandIn';
import { AppNavigator } from '../../../../base/AppNavigator';
import { WebHostChannel } from '../../../../platform/host/WebHostChannel';
import { tr } from '../../../../utils/locale/tr';
import { TextTranslateManager } from '../../../../service/translate/TextTranslateManager';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import { testPost } from '../../testing/squarePostFixtures';
import { SquareCommentModel } from '../model/SquareCommentModel';
import { SquareNativeCommentDialogResult } from '../model/SquareNativeCommentDialogResult';
import { SquareNativeCommentDialog } from './SquareNativeCommentDialog';

const backend = useSquareStandIn();

/**
 * script prepares an answer for a path and sent gives back the bodies that path received.
 */
const script = backend.script;
const sent = backend.sent;

type HostScript = (host: WebHostChannel, openArgs: Record<string, unknown>) => Promise<unknown> | unknown;

/**
 * Builds a dialog with its own channel, navigator and recorders, so no test sees another's toasts
 * or pages. Leaving out the host function leaves 'open' without an implementation, which plays a
 * host that has no such dialog.
 */
function bridge(host: HostScript | undefined, { postsType }: { postsType?: number } = {}) {
  const channel = new WebHostChannel('world.lorvane.mobile/native_square_comment_dialog');
  if (host) channel.implement('open', (args) => host(channel, args as Record<string, unknown>));
  const road = backend.road();
  const toasts: string[] = [];
  const resumed: string[] = [];
  const navigator = AppNavigator.resetInstance();
  // Not awaited, because push settles when its page closes and this page stays beneath the ones
  // the tests open.
  void navigator.push('/MainPage');
  const dialog = new SquareNativeCommentDialog({
    channel: () => channel,
    postsType: () => postsType,
    createModel: () => new SquareCommentModel(road.newRequest()),
    createTranslator: () => new TextTranslateManager({ request: road.newRequest(), onFailure: () => undefined }),
    navigator,
    toast: (t) => toasts.push(t),
    resumePlayback: async () => void resumed.push('resume'),
  });
  const show = (id = '50040', commentCount = 3) => dialog.showIfSupported({ commentCount, post: testPost(id) });
  return { channel, show, toasts, resumed, navigator };
}

const notShown = { shown: false, resumeMedia: true, commentCount: undefined };
/**
 * Picks out the three fields the tests compare, leaving aside whatever else the result object
 * carries.
 */
const plain = (r: SquareNativeCommentDialogResult) => ({ shown: r.shown, resumeMedia: r.resumeMedia, commentCount: r.commentCount });

describe('opening the host dialog', () => {
  // The first row stops at the posts type and the second at the id, which has letters in it. Both
  // checks come before the channel is used, hence the empty call list.
  it.each<[string, string, number | undefined]>([
    ['posts type 1 in the stored settings', '50040', 1],
    ['a post id that is not an integer', 'square_3', 2],
  ])('%s: nothing goes over the channel', async (_name, id, postsType) => {
    const { channel, show } = bridge(() => ({ closeReason: 'close' }), { postsType });
    expect(plain(await show(id))).toEqual(notShown);
    expect(channel.calls).toEqual([]);
  });

  // The failed 'open' is turned into a result instead of an error. The rejected callApp afterwards
  // shows that the method handler went away on this path too.
  it('a host without the dialog gives the sheet its turn, with the handler removed', async () => {
    const { channel, show } = bridge(undefined);
    expect(plain(await show())).toEqual(notShown);
    await expect(channel.callApp('loadTopComments')).rejects.toThrow(/no handler/);
  });

  // A TypeError is no host platform error, so it must reach the caller rather than pass for a
  // missing dialog.
  it('an error of the app itself is passed on after the clean-up', async () => {
    const { channel, show } = bridge(() => {
      throw new TypeError('broken');
    });
    await expect(show()).rejects.toThrow('broken');
    await expect(channel.callApp('loadTopComments')).rejects.toThrow(/no handler/);
  });

  // Only 'navigate' keeps media from resuming, so an answer of null still resumes it. The text
  // '12' is read as 12, but '4.5' gives undefined and not a count of 0.
  it.each<[string, unknown, { shown: boolean; resumeMedia: boolean; commentCount: number | undefined }]>([
    ['closed to navigate with the count as text', { closeReason: 'navigate', commentCount: '12' }, { shown: true, resumeMedia: false, commentCount: 12 }],
    ['closed with a count', { closeReason: 'close', commentCount: 4 }, { shown: true, resumeMedia: true, commentCount: 4 }],
    ['answered with nothing', null, { shown: true, resumeMedia: true, commentCount: undefined }],
    ['with a count that does not read', { commentCount: '4.5' }, { shown: true, resumeMedia: true, commentCount: undefined }],
  ])('%s', async (_name, answer, expected) => {
    const { show } = bridge(() => answer);
    expect(plain(await show())).toEqual(expected);
  });

  it('sends the post, the count and every text already translated', async () => {
    let opened: Record<string, unknown> = {};
    const { show } = bridge((_h, args) => {
      opened = args;
      return {};
    });
    await show('50040', 7);
    expect(Object.keys(opened).slice(0, 4)).toEqual(['postId', 'initialCommentCount', 'pageSize', 'titleTemplate']);
    expect(opened).toMatchObject({ postId: 50040, initialCommentCount: 7, pageSize: 20, titleTemplate: tr('square_comment_title'), moreRepliesText: tr('square_comment_more_replies', { count: '@count' }) });
    expect(opened.replyHintTemplate).toBe(tr('square_comment_reply_hint', { name: '@name' }));
  });
});

describe('serving the host calls', () => {
  // The host sends no page, size or endId here, so the requests must show 1, 20 and 0.
  it('loads pages and replies with the defaults and hands back comment maps', async () => {
    const answers: Record<string, unknown>[] = [];
    const { show } = bridge(async (host) => {
      answers.push((await host.callApp('loadTopComments')) as Record<string, unknown>);
      const items = answers[0].items as Record<string, unknown>[];
      answers.push((await host.callApp('loadMoreReplies', { topId: items[0].rawId })) as Record<string, unknown>);
      return { closeReason: 'close', commentCount: answers[0].total };
    });
    const result = await show('50000');
    expect(sent('/posts/commentTopList')).toEqual([{ pid: 50000, page: 1, size: 20 }]);
    expect(sent('/posts/commentNextList')[0]).toMatchObject({ pid: 50000, end_id: 0, size: 20 });
    const first = (answers[0].items as Record<string, unknown>[])[0];
    expect(Object.keys(first)).toEqual(['id', 'rawId', 'topId', 'toId', 'authorUserId', 'authorName', 'avatarUrl', 'countryFlag', 'countryIconUrl', 'toUserName', 'originalContent', 'content', 'isTranslated', 'isTranslating', 'translateText', 'timeText', 'isVip', 'isSelf', 'nextTotal', 'replyList']);
    // This id is 2^53 + 1, which a plain number would round to 9007199254740992, so rawId has to
    // arrive as a bigint.
    expect([first.id, first.rawId]).toEqual(['9007199254740993', 9007199254740993n]);
    expect(answers[1].success).toBe(true);
    expect(result.commentCount).toBe(answers[0].total);
  });

  // Blank text is toasted and never sent, which is why the backend sees two bodies for three
  // calls. The first body also shows that the spaces around the text were trimmed.
  it('checks the text before sending and answers a failure with its code', async () => {
    const answers: unknown[] = [];
    const { show, toasts } = bridge(async (host) => {
      answers.push(await host.callApp('addComment', { content: '   ' }));
      // Applies to the next send only; the one after it succeeds.
      await script('/posts/commentAdd', { status: 500, msg: 'busy' });
      answers.push(await host.callApp('addComment', { content: ' hi there ', toId: 0 }));
      answers.push(await host.callApp('addComment', { content: 'for real', toId: 0 }));
      return {};
    });
    await show('50041');
    expect(toasts).toEqual([tr('square_comment_content_empty')]);
    expect(answers[0]).toEqual({ success: false });
    // The failure of a call that returns no list carries no items key.
    expect(answers[1]).toEqual({ success: false, code: 500, error: 'busy' });
    expect(answers[2]).toMatchObject({ success: true, item: { content: 'for real', isSelf: true } });
    expect(sent('/posts/commentAdd').map((b) => b.content)).toEqual(['hi there', 'for real']);
  });

  // A call that loads a list adds an empty items array to its failure, so the host can read items
  // either way.
  it('a failed page answers with no items', async () => {
    await script('/posts/commentTopList', { status: 500, msg: 'busy' });
    let answer: unknown;
    const { show } = bridge(async (host) => {
      answer = await host.callApp('loadTopComments', { page: 2 });
      return {};
    });
    await show();
    expect(answer).toEqual({ success: false, code: 500, error: 'busy', items: [] });
  });

  // The host closes without waiting for its own call, whose answer is 400 ms away. Closing must
  // settle that call at once, or the host would be left with an open promise.
  it('answers every call still running when the dialog closes as cancelled', async () => {
    await script('/posts/commentTopList', { delayMs: 400, data: { total: 0, list: [] } });
    let pending: Promise<unknown> = Promise.resolve();
    const { show } = bridge((host) => {
      pending = host.callApp('loadTopComments');
      return { closeReason: 'close' };
    });
    await show();
    expect(await pending).toEqual({ success: false, error: 'cancelled', items: [] });
  });

  // The rejection is caught into a value, so the host function can still close the dialog normally
  // and the code can be checked afterwards.
  it('rejects a method it does not know with "method_not_supported"', async () => {
    let error: unknown;
    const { show } = bridge(async (host) => {
      error = await host.callApp('shareComment').catch((e: unknown) => e);
      return {};
    });
    await show();
    expect((error as { code: string }).code).toBe('method_not_supported');
  });

  // The empty id is answered without opening a page, so the single 'resume' at the end belongs to
  // the second call. Age, languages and bio were not sent and must come out as 0, an empty list
  // and empty text.
  it('opens the author with only what the host sent, and resumes the feed once that page closes', async () => {
    const answers: unknown[] = [];
    const { show, navigator, resumed } = bridge(async (host) => {
      answers.push(await host.callApp('openAuthorPage', { authorUserId: '' }));
      const opening = host.callApp('openAuthorPage', { authorUserId: '20005', authorName: '@Noah', countryFlag: '🇯🇵', isVip: true });
      // The call cannot be awaited yet, since it is answered only after the page closes; the test
      // waits for the route, reads its argument and then pops it.
      await vi.waitFor(() => expect(navigator.currentRouteName).toBe('/PartnerUserDetailPage'));
      const user = navigator.current?.argument as PartnerUserInfo;
      answers.push({ id: user.id, nick: user.nickname, vip: user.isVip, age: user.age, learn: user.learnLangs, bio: user.bio });
      navigator.pop();
      answers.push(await opening);
      return { closeReason: 'navigate' };
    });
    await show();
    expect(answers).toEqual([{ success: false }, { id: '20005', nick: 'Noah', vip: true, age: 0, learn: [], bio: '' }, { success: true }]);
    expect(resumed).toEqual(['resume']);
  });

  // The id is again 2^53 + 1, so any detour through a plain number would change which comment is
  // reported.
  it('reports a comment with its exact id and answers once the report page closes', async () => {
    let argument: unknown;
    let answer: unknown;
    const { show, navigator, resumed } = bridge(async (host) => {
      const reporting = host.callApp('reportComment', { rawId: 9007199254740993n });
      await vi.waitFor(() => expect(navigator.currentRouteName).toBe('/ReportPage'));
      argument = navigator.current?.argument;
      // Playback must not resume while the report page is still open.
      expect(resumed).toEqual([]);
      navigator.pop();
      answer = await reporting;
      return {};
    });
    await show();
    expect([argument, answer, resumed]).toEqual([{ type: 2, id: 9007199254740993n }, { success: true }, ['resume']]);
  });
});
