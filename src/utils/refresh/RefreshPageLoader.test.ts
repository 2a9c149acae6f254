/*
 * These tests drive the page loader against a real controller, with fetchers that answer from
 * memory. The loader never starts an indicator, so a test first calls `beginRefresh` or
 * `beginLoading` as the pull gesture would, then awaits the loader and reads items, header state
 * and footer state. The fixture records requested pages and toasts, which shows when a pull made
 * no request at all. One test resolves its pages by hand to make answers arrive out of order, and
 * the last group exercises the controller alone.
 */
import { describe, expect, it } from 'vitest';
import { RefreshController } from './RefreshController';
import { RefreshPageLoader, type RefreshPageOutcome } from './RefreshPageLoader';

/** A server list of `total` numbers, `size` a page; `failPages` answer with an error. */
function fixture(total: number, size = 2, options: { failPages?: number[]; checkMoreBeforeLoad?: boolean } = {}) {
  const controller = new RefreshController();
  const requested: number[] = [];
  const toasts: string[] = [];
  // Handed back to the test as a live set, so pages can be made to fail after earlier ones have
  // loaded.
  const failPages = new Set(options.failPages ?? []);
  const loader = new RefreshPageLoader<number>({
    controller,
    showToast: (t) => toasts.push(t),
    checkMoreBeforeLoad: options.checkMoreBeforeLoad,
    fetchPage: async (page): Promise<RefreshPageOutcome<number>> => {
      // Recorded before the failure check, so failed pages show up in `requested` too.
      requested.push(page);
      if (failPages.has(page)) return { ok: false, message: `page ${page} failed` };
      // Pages count from 1: with total 5 and size 2, page 3 is `slice(4, 6)` and gives [5], while
      // page 4 would give an empty list.
      const list = Array.from({ length: total }, (_, i) => i + 1).slice((page - 1) * size, page * size);
      return { ok: true, list, total };
    },
  });
  return { controller, loader, requested, toasts, failPages };
}

describe('RefreshPageLoader paging contract', () => {
  it('pull-down loads page 1; pull-ups walk the pages and end in "no more" at total', async () => {
    const f = fixture(5);
    expect(f.controller.beginRefresh()).toBe(true);
    await f.loader.refresh();
    expect(f.loader.items).toEqual([1, 2]);
    // Two of five items are held, so the refresh leaves the footer ready for a pull-up.
    expect([f.controller.headerState, f.controller.footerState]).toEqual(['idle', 'idle']);

    expect(f.controller.beginLoading()).toBe(true);
    await f.loader.loadMore();
    // 4 < 5 still leaves a page; the next load reaches 5 of 5 and ends the footer in "noMore"
    // instead.
    expect(f.controller.footerState).toBe('success');
    f.controller.beginLoading();
    await f.loader.loadMore();
    expect(f.loader.items).toEqual([1, 2, 3, 4, 5]);
    expect(f.controller.footerState).toBe('noMore');
    expect(f.requested).toEqual([1, 2, 3]);
  });

  it('after the last page a pull-up makes no request; a good pull-down offers loading again', async () => {
    const f = fixture(2);
    await f.loader.refresh();
    expect(f.controller.footerState).toBe('noMore');
    expect(f.controller.beginLoading()).toBe(false);
    // Called although the controller refused the gesture: the loader's own test, 2 < 2, must
    // return before any fetch.
    await f.loader.loadMore();
    expect(f.requested).toEqual([1]);

    const g = fixture(3);
    await g.loader.refresh();
    g.controller.beginLoading();
    await g.loader.loadMore();
    expect(g.controller.footerState).toBe('noMore');
    g.controller.beginRefresh();
    await g.loader.refresh();
    expect(g.loader.items).toEqual([1, 2]);
    // The refresh cuts the list from three items back to two, so 2 < 3 holds again and the earlier
    // "noMore" has to be cleared.
    expect(g.controller.footerState).toBe('idle');
    expect(g.loader.hasMore).toBe(true);
  });

  it('an empty page ends in "no more" even below total', async () => {
    const f = fixture(0);
    await f.loader.refresh();
    expect(f.loader.items).toEqual([]);
    expect(f.controller.footerState).toBe('noMore');
  });

  it.each([
    ['refresh', [1], 'refresh' as const],
    ['load-more', [2], 'load' as const],
  ])('a failed %s keeps the items, finishes its indicator and toasts', async (_name, failPages, which) => {
    const f = fixture(6);
    await f.loader.refresh();
    f.failPages.clear();
    // Added only after the first load succeeded, so there are items [1, 2] for the failure to
    // leave alone.
    for (const p of failPages) f.failPages.add(p);
    if (which === 'refresh') {
      f.controller.beginRefresh();
      await f.loader.refresh();
      expect(f.controller.headerState).toBe('idle');
    } else {
      f.controller.beginLoading();
      await f.loader.loadMore();
      expect(f.controller.footerState).toBe('failed');
    }
    expect(f.loader.items).toEqual([1, 2]);
    expect(f.toasts).toEqual([`page ${failPages[0]} failed`]);
  });

  it('a fetcher that throws counts as a failure', async () => {
    const controller = new RefreshController();
    const toasts: string[] = [];
    // The loader's private `fetch` catches the rejection and turns it into a failed outcome with
    // the error's message, so `refresh` resolves and still ends the header.
    const loader = new RefreshPageLoader<number>({ controller, showToast: (t) => toasts.push(t), fetchPage: () => Promise.reject(new Error('boom')) });
    controller.beginRefresh();
    await loader.refresh();
    expect(controller.headerState).toBe('idle');
    expect(toasts).toEqual(['boom']);
  });

  it('without the check before loading, the fetcher decides and an empty page ends it', async () => {
    const f = fixture(2, 2, { checkMoreBeforeLoad: false });
    await f.loader.refresh();
    // The refresh already ended in "noMore", a state in which `beginLoading` is refused, so it is
    // reset to let the pull-up through.
    f.controller.resetNoData();
    f.controller.beginLoading();
    await f.loader.loadMore();
    expect(f.requested).toEqual([1, 2]);
    expect(f.controller.footerState).toBe('noMore');
  });

  it('a load-more that returns after a new refresh is dropped but its spinner ends', async () => {
    const controller = new RefreshController();
    // Holds the resolver of each open request in call order. The loader calls `fetchPage` before
    // its first await, so a resolver is there as soon as `refresh()` or `loadMore()` returns.
    const waiting: ((o: RefreshPageOutcome<string>) => void)[] = [];
    const loader = new RefreshPageLoader<string>({
      controller,
      showToast: () => {},
      fetchPage: () => new Promise((resolve) => waiting.push(resolve)),
    });
    const first = loader.refresh();
    waiting.shift()!({ ok: true, list: ['a'], total: 3 });
    await first;
    controller.beginLoading();
    const more = loader.loadMore();
    // Raises the loader's serial from 1 to 2 while the load-more still holds 1; that mismatch is
    // what later drops page 2.
    const again = loader.refresh();
    const [pageTwo, pageOne] = [waiting.shift()!, waiting.shift()!];
    pageOne({ ok: true, list: ['A'], total: 3 });
    await again;
    // The stale page arrives last. Appending it would give ['A', 'b'], mixing two generations of
    // the list, so only the footer that is still loading gets completed.
    pageTwo({ ok: true, list: ['b'], total: 3 });
    await more;
    expect(loader.items).toEqual(['A']);
    expect(controller.footerState).toBe('success');
  });
});

describe('RefreshController', () => {
  it('an indicator stays running until its owner finishes it, and dispose detaches', () => {
    const c = new RefreshController();
    let notices = 0;
    c.subscribe(() => notices++);
    c.beginRefresh();
    expect(c.beginRefresh()).toBe(false);
    expect(c.beginLoading()).toBe(false);
    expect(c.headerState).toBe('refreshing');
    c.refreshCompleted();
    expect(c.beginLoading()).toBe(true);
    c.dispose();
    c.loadNoData();
    expect(c.footerState).toBe('loading');
    // One notice each for the accepted `beginRefresh`, `refreshCompleted` and the accepted
    // `beginLoading`; the two refused calls and the one after `dispose` add none.
    expect(notices).toBe(3);
  });
});
