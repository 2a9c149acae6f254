/*
 * Checks how fan records are parsed, how FansListViewModel pages through them and how it follows a
 * fan back. ScriptedModel replaces the network: it logs each request in sent and answers from a
 * queue per path, passing fan pages through the real parser. make() queues the pages and records
 * the calls on the refresh controller, so a test can compare requests, list state and controller
 * signals after each step.
 */
import { describe, expect, it } from 'vitest';
import { FansListPageData } from '../model/FansListPageData';
import { RelationListModel } from '../model/RelationListModel';
import { FansListViewModel } from './FansListViewModel';

type Reply = { data: unknown } | { error: string };

/** Answers each request from a queue per path, when the test says so. */
class ScriptedModel extends RelationListModel {
  readonly sent: string[] = [];
  readonly replies = new Map<string, Reply[]>();
  private answer<T>(path: string, parse: (d: unknown) => T, onSuccess: (v: T) => void, onError: (m: string, c: number) => void): Promise<void> {
    // Replies are used up in order. A request the test did not queue gets an error instead of
    // hanging, so it shows up as a toast or a failed state.
    const r = this.replies.get(path)?.shift() ?? { error: 'no reply' };
    if ('error' in r) onError(r.error, 1);
    else onSuccess(parse(r.data));
    return Promise.resolve();
  }
  override fetchFansList({ page, onSuccess, onError }: Parameters<RelationListModel['fetchFansList']>[0]) {
    this.sent.push(`fans:${page}`);
    return this.answer('fans', FansListPageData.fromJson, onSuccess, onError);
  }
  override fetchIsFollow({ uid, onSuccess, onError }: Parameters<RelationListModel['fetchIsFollow']>[0]) {
    this.sent.push(`isFollow:${uid}`);
    return this.answer('isFollow', (d) => d === true, onSuccess, onError);
  }
  override toggleFollow({ uid, onSuccess, onError }: Parameters<RelationListModel['toggleFollow']>[0]) {
    this.sent.push(`follow:${uid}`);
    return this.answer('follow', () => undefined, () => onSuccess(), onError);
  }
}

/**
 * The extra fields are spread last, so they override the defaults: a new fan who is not mutual.
 */
const fan = (id: number, extra: Record<string, unknown> = {}) => ({ is_new: true, time_text: '1h', is_mutual: 0, user: { id, nick: `u${id}` }, ...extra });
const fans = (from: number, n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => fan(from + i, extra));

function make(...pages: unknown[]) {
  const model = new ScriptedModel();
  // A string stands for a failed request with that message, anything else for the data of a
  // successful one.
  model.replies.set('fans', pages.map((data) => (typeof data === 'string' ? { error: data } : { data })));
  const toasts: string[] = [];
  const vm = new FansListViewModel({ model, toast: (m) => toasts.push(m) });
  const calls: string[] = [];
  for (const name of ['refreshCompleted', 'resetNoData', 'loadComplete', 'loadNoData', 'refreshFailed', 'loadFailed'] as const) {
    // The original is bound before it is replaced and still runs after the name is logged, so the
    // controller keeps its normal behaviour.
    const original = vm.refreshController[name].bind(vm.refreshController);
    vm.refreshController[name] = () => {
      calls.push(name);
      original();
    };
  }
  return { vm, model, toasts, calls };
}

describe('fan records', () => {
  // Only the boolean true marks a new fan. is_mutual in the next test is read more loosely: 1 as
  // number or text counts, and so does "true" in any case with spaces around it.
  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
  ])('is_new %j marks a new fan: %s', (value, isNew) => {
    expect(FansListPageData.fromJson({ list: [fan(1, { is_new: value })] }).list[0]!.fields.isNew).toBe(isNew);
  });

  it.each([[1, true], ['1', true], [' TRUE ', true], [true, true], [0, false], ['no', false], [undefined, false]])('is_mutual %j reads %s', (value, mutual) => {
    expect(FansListPageData.fromJson({ list: [fan(1, { is_mutual: value })] }).list[0]!.fields.isMutual).toBe(mutual);
  });

  it('skips entries that are not objects and reads an entry without a user as id 0', () => {
    // Of the four entries only the object survives, giving one fan with id 0 and an empty
    // nickname. The text '3' is read as 3, and the unreadable 'x' becomes 0.
    const page = FansListPageData.fromJson({ total: '3', latest_number: 'x', list: [5, 'a', { is_new: true }, null] });
    expect([page.total, page.latestNumber, page.list.length, page.list[0]!.id, page.list[0]!.fields.nickname]).toEqual([3, 0, 1, 0, '']);
    expect(FansListPageData.fromJson([1, 2])).toEqual(new FansListPageData(0, 0, []));
  });
});

describe('FansListViewModel paging', () => {
  it('takes the strip from page 1 only, capped by its count, and pages on until the total', async () => {
    // All 20 fans of page 1 are flagged new, but latest_number 2 cuts the strip to ids 1 and 2.
    // The 9 sent with page 2 must change neither the strip nor its count.
    const { vm, model, calls } = make({ total: 45, latest_number: 2, list: fans(1, 20) }, { total: 45, latest_number: 9, list: fans(21, 20) }, { total: 45, list: fans(41, 5) });
    await vm.loadPage(true, { isInitial: true });
    expect(vm.newFans.map((f) => f.id)).toEqual([1, 2]);
    expect(vm.initialLoadState).toBe('success');
    await vm.onLoading();
    await vm.onLoading();
    expect([vm.allFans.length, vm.hasMore, vm.newFansCount, vm.newFans.length]).toEqual([45, false, 2, 2]);
    // With 45 of 45 fans loaded this call sends no request and only signals loadNoData, which is
    // why that name ends the list of calls twice.
    await vm.onLoading();
    expect(model.sent).toEqual(['fans:1', 'fans:2', 'fans:3']);
    expect(calls).toEqual(['refreshCompleted', 'resetNoData', 'loadComplete', 'loadNoData', 'loadNoData']);
  });

  it('an empty later page ends loading although fewer fans than the total are in', async () => {
    const { vm, calls } = make({ total: 45, list: fans(1, 20) }, { total: 45, list: [] });
    await vm.loadPage(true, { isInitial: true });
    await vm.onLoading();
    expect(calls.at(-1)).toBe('loadNoData');
    expect(vm.currentPage).toBe(2);
  });

  it('a failed load-more keeps the page, the list and toasts the message; the next asks the same page', async () => {
    const { vm, model, calls, toasts } = make({ total: 45, list: fans(1, 20) }, 'busy', { total: 45, list: fans(21, 20) });
    await vm.loadPage(true, { isInitial: true });
    await vm.onLoading();
    // The page number advances only on success. It stays at 1 after the failure, so the next load
    // asks for page 2 again and no fans are skipped.
    expect([vm.allFans.length, vm.currentPage, toasts]).toEqual([20, 1, ['busy']]);
    expect(calls.at(-1)).toBe('loadFailed');
    await vm.onLoading();
    expect(model.sent).toEqual(['fans:1', 'fans:2', 'fans:2']);
  });

  it('a failed first load shows the failed state and the retry loads page 1 again', async () => {
    const { vm, calls } = make('down', { total: 0, list: [] });
    await vm.loadPage(true, { isInitial: true });
    expect([vm.initialLoadState, calls]).toEqual(['failed', ['refreshFailed']]);
    await vm.retryInitialLoad();
    expect(vm.initialLoadState).toBe('success');
  });

  it('a page that repeats a fan after the list moved keeps one card for them', async () => {
    // Page 2 starts at id 20, which page 1 already ended with, as happens when the list shifts
    // between two requests. The merged list must hold that id once.
    const { vm } = make({ total: 40, list: fans(1, 20) }, { total: 40, list: fans(20, 20) });
    await vm.loadPage(true, { isInitial: true });
    const before = vm.allFans;
    await vm.onLoading();
    expect(new Set(vm.allFans.map((f) => f.id)).size).toBe(vm.allFans.length);
    // The identity check requires a new array after loading, not the old one changed in place.
    expect(vm.allFans).not.toBe(before);
  });
});

describe('FansListViewModel follow-back', () => {
  // Fan 7 is in both the new strip and the full list, while fan 8 is only in the full list. The
  // load itself logs one request, which the tests drop with slice(1).
  async function loaded() {
    const f = make({ total: 2, latest_number: 1, list: [fan(7), fan(8, { is_new: false })] });
    await f.vm.loadPage(true, { isInitial: true });
    return f;
  }

  it.each([
    ['a fan not followed yet is asked about, then followed', [{ data: false }], [{ data: {} }], ['isFollow:7', 'follow:7'], true, []],
    ['a fan already followed is only asked about', [{ data: true }], [], ['isFollow:7'], true, []],
    ['a failed check follows nobody', [{ error: 'check failed' }], [], ['isFollow:7'], false, ['check failed']],
    ['a failed follow leaves the fan as they were', [{ data: false }], [{ error: 'follow failed' }], ['isFollow:7', 'follow:7'], false, ['follow failed']],
  ] as const)('%s', async (_name, check, follow, sent, mutual, toasts) => {
    const f = await loaded();
    // Copied because answer() takes entries off the queue, and the table is declared as const.
    f.model.replies.set('isFollow', [...check]);
    f.model.replies.set('follow', [...follow]);
    await f.vm.followBackUser(7);
    expect(f.model.sent.slice(1)).toEqual(sent);
    // Index 0 is fan 7 in both lists, so a follow that updated only one of them would fail here.
    expect([f.vm.newFans[0]!.fields.isMutual, f.vm.allFans[0]!.fields.isMutual]).toEqual([mutual, mutual]);
    expect(f.toasts).toEqual(toasts);
    // The fan's id must be released after failures too, or a later tap on that fan would be
    // ignored.
    expect(f.vm.followBackInFlight.size).toBe(0);
  });

  it('one flow per fan: a second tap while it runs and ids of 0 or less send nothing', async () => {
    const f = await loaded();
    let release!: () => void;
    // The check stays open until release() is called, so the taps below arrive while the first
    // flow is still running. It then answers true, meaning already followed, so no follow request
    // comes after it.
    f.model.fetchIsFollow = ({ onSuccess }) => {
      f.model.sent.push('isFollow');
      return new Promise<void>((r) => (release = () => (onSuccess(true), r())));
    };
    const first = f.vm.followBackUser(7);
    expect(f.vm.followBackInFlight.has(7)).toBe(true);
    await f.vm.followBackUser(7);
    await f.vm.followBackUser(0);
    await f.vm.followBackUser(-3);
    release();
    await first;
    expect(f.model.sent.slice(1)).toEqual(['isFollow']);
  });
});
