/*
 * Checks the paged list of followed people against a scripted model, from parsing a reply to
 * unfollowing a card. Replies are queued up front, taken in call order, and each request is
 * logged, so a test can compare what the view model shows with what it sent. The view model tests
 * start from a first page that is already loaded, then follow the cards, the total and the refill
 * of an emptied list.
 */
import { describe, expect, it } from 'vitest';
import { FollowingListPageData } from '../model/FollowingListPageData';
import { RelationListModel } from '../model/RelationListModel';
import { FollowingListViewModel } from './FollowingListViewModel';

type Reply = { data: unknown } | { error: string };

/** Pages and follow replies from queues; a follow reply can be held until the test lets it go. */
class ScriptedModel extends RelationListModel {
  readonly sent: string[] = [];
  pages: Reply[] = [];
  follows: Reply[] = [];
  override fetchFollowList({ page, onSuccess, onError }: Parameters<RelationListModel['fetchFollowList']>[0]) {
    this.sent.push(`list:${page}`);
    // A page load that was not queued ends as an error, while an unqueued unfollow succeeds, so a
    // test scripts only the replies it cares about.
    const r = this.pages.shift() ?? { error: 'no reply' };
    if ('error' in r) onError(r.error, 1);
    else onSuccess(FollowingListPageData.fromJson(r.data));
    return Promise.resolve();
  }
  override toggleFollow({ uid, onSuccess, onError }: Parameters<RelationListModel['toggleFollow']>[0]) {
    this.sent.push(`follow:${uid}`);
    const r = this.follows.shift() ?? { data: {} };
    if ('error' in r) onError(r.error, 1);
    else onSuccess();
    return Promise.resolve();
  }
}

const users = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ user: { id: from + i, nick: `u${from + i}`, is_vip: '1' } }));

/**
 * Each argument is one list reply in request order; the initial load here uses up the first and
 * the rest wait for later loads.
 */
async function loaded(...pages: unknown[]) {
  const model = new ScriptedModel();
  model.pages = pages.map((data) => ({ data }));
  const toasts: string[] = [];
  const vm = new FollowingListViewModel({ model, toast: (m) => toasts.push(m) });
  await vm.loadPage(true, { isInitial: true });
  return { vm, model, toasts };
}

describe('following records', () => {
  it('reads the user fields leniently and anything but an object as an empty page', () => {
    // The text id '5' becomes the number 5, the bare 'x' is dropped, and the empty object stays as
    // a user with id 0 and no name, so three entries give two.
    const page = FollowingListPageData.fromJson({ total: 2, list: [{ user: { id: '5', nick: 'A', is_vip: 1, gender: 1 } }, 'x', {}] });
    expect(page.list.map((u) => [u.id, u.fields.nickname, u.fields.isVip])).toEqual([[5, 'A', true], [0, '', false]]);
    expect(FollowingListPageData.fromJson('nope')).toEqual(new FollowingListPageData(0, []));
  });
});

describe('FollowingListViewModel', () => {
  it('an unfollow removes the card, lowers the total and leaves the page number alone', async () => {
    const { vm, model } = await loaded({ total: 25, list: users(1, 20) }, { total: 24, list: users(21, 4) });
    await vm.unfollowUser(3);
    expect([vm.users.length, vm.total, vm.hasMore]).toEqual([19, 24, true]);
    await vm.onLoading();
    expect(model.sent).toEqual(['list:1', 'follow:3', 'list:2']);
    // 19 cards plus the 4 of page 2 make 23, still under the total of 24, so hasMore stays true.
    expect([vm.users.length, vm.hasMore]).toEqual([23, true]);
  });

  it.each([
    ['a failed unfollow leaves card and count', [{ error: 'nope' }], 2, 2, ['nope']],
    ['the total never goes below 0', [{ data: {} }], 1, 0, []],
  ] as const)('%s', async (_name, follows, cards, total, toasts) => {
    // The second case starts with a total of 0 beside two cards, so taking 1 off would give -1
    // without the clamp.
    const { vm, model, toasts: shown } = await loaded({ total: total === 0 ? 0 : 2, list: users(1, 2) });
    model.follows = [...follows];
    await vm.unfollowUser(1);
    expect([vm.users.length, vm.total, shown]).toEqual([cards, total, toasts]);
  });

  it('a second tap while the unfollow runs sends nothing more', async () => {
    const { vm, model } = await loaded({ total: 2, list: users(1, 2) });
    let release!: () => void;
    model.toggleFollow = ({ onSuccess }) => {
      model.sent.push('follow');
      return new Promise<void>((r) => (release = () => (onSuccess(), r())));
    };
    const first = vm.unfollowUser(1);
    // This await can end before the release only because the uid is still in flight and the call
    // returns at once.
    await vm.unfollowUser(1);
    release();
    await first;
    expect(model.sent).toEqual(['list:1', 'follow']);
    expect(vm.users.map((u) => u.id)).toEqual([2]);
  });

  it('when the last card goes while more exist, page 1 is loaded again before the empty view', async () => {
    const { vm, model } = await loaded({ total: 3, list: users(1, 1) }, { total: 2, list: users(2, 2) });
    // The total goes from 3 to 2 with 0 cards left, so hasMore is true and page 1 is fetched
    // within the same call.
    await vm.unfollowUser(1);
    expect(model.sent).toEqual(['list:1', 'follow:1', 'list:1']);
    expect([vm.users.map((u) => u.id), vm.refilling]).toEqual([[2, 3], false]);
  });

  it('the last card going with nothing more shows the empty view without another load', async () => {
    const { vm, model } = await loaded({ total: 1, list: users(1, 1) });
    await vm.unfollowUser(1);
    expect(model.sent).toEqual(['list:1', 'follow:1']);
    expect(vm.users).toEqual([]);
  });
});
