/*
 * Runs the system notices view model against NoticeServerFake, which supplies the dependencies,
 * holds the notices and records page, read and back calls. Each test fills server.messages, lets
 * the first load settle, then acts on the view model and checks both its list and the recorded
 * calls. Setting server.hold keeps a load in flight and server.offline makes loads fail, so
 * overlapping and failing requests can be staged without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImSystemMessagesEvent } from '../../../im/event/ImSystemMessagesEvent';
import { SystemNoticeData } from '../model/SystemNoticeData';
import { NoticeServerFake, noticeMessage } from '../testing/NoticeServerFake';
import { SystemNoticeViewModel } from './SystemNoticeViewModel';

/**
 * Both ends are included: notices(1, 40) gives ids 1 to 40, titled N1 to N40.
 */
const notices = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => noticeMessage(from + i, { title: `N${from + i}` }));

describe('SystemNoticeViewModel', () => {
  let server: NoticeServerFake;
  let vm: SystemNoticeViewModel;
  let opened: string[];
  let services: number;

  // onRegistryInit begins the first load without returning a promise here, so settle has to run
  // before the list is checked.
  const start = async () => {
    vm = new SystemNoticeViewModel({ ...server.deps(), openRoute: (name) => opened.push(name), openCustomerService: () => services++ });
    vm.onRegistryInit();
    await NoticeServerFake.settle();
  };
  const ids = () => vm.notices.map((n) => n.messageId);

  beforeEach(() => {
    server = new NoticeServerFake();
    opened = [];
    services = 0;
  });
  afterEach(() => vm?.onClose());

  it('loads the newest page first, newest on top, then marks the notices read', async () => {
    server.messages = notices(1, 40);
    await start();
    expect(vm.initialLoadState).toBe('success');
    expect(ids().slice(0, 3)).toEqual([40, 39, 38]);
    // Of the 40 notices only ids 40 down to 11 are shown, because one page holds 30.
    expect(ids()).toHaveLength(30);
    expect(server.pageCalls).toEqual([{ beforeId: 0, uid: '0', sessionId: 'sys-0' }]);
    expect(server.readCalls).toEqual(['0']);
  });

  // The size of the last page alone decides hasMore. With 30 the server is in fact used up, yet a
  // full page cannot show that; 29 is short and ends the paging.
  it.each([
    [30, true, 'success'],
    [29, false, 'noMore'],
  ])('a next page of %s notices leaves hasMore %s', async (count, hasMore, footer) => {
    server.messages = notices(1, 30 + count);
    await start();
    expect(vm.hasMore).toBe(true);
    await vm.onLoading();
    // The cursor is the oldest id shown. With 30 + 29 = 59 notices the first page covers 59 to 30,
    // so the next request asks for those before 30, which is count + 1.
    expect(server.pageCalls.at(-1)?.beforeId).toBe(count + 1);
    expect(ids()).toHaveLength(30 + count);
    expect([vm.hasMore, vm.refreshController.footerState]).toEqual([hasMore, footer]);
  });

  it('once no more notices exist, pulling up only reports that', async () => {
    server.messages = notices(1, 12);
    await start();
    expect(vm.hasMore).toBe(false);
    await vm.onLoading();
    // Twelve notices do not fill the first page, so the pull-up must end without a second request.
    expect(server.pageCalls).toHaveLength(1);
    expect(vm.refreshController.footerState).toBe('noMore');
    await vm.onRefresh();
    // A refresh takes the footer out of noMore, even though the same twelve notices come back.
    expect(vm.refreshController.footerState).toBe('idle');
  });

  // Two gestures can overlap: the second finds a load already running and must neither wait for it
  // nor leave its own indicator turning.
  it.each([
    ['a pull-down while an older page loads', 'older'],
    ['a pull-up while the first page loads', 'first'],
  ] as const)('%s ends its indicator with that load, and paging works on', async (_name, running) => {
    server.messages = notices(1, 70);
    let release!: () => void;
    // The promise callback runs at once, so release is set as soon as held() returns; the `!` on
    // its declaration relies on that.
    const held = () => (server.hold = new Promise((r) => (release = r)));
    // The hold has to be in place before onRegistryInit, or the first load would finish before the
    // pull-up. That is also why this test does not use start().
    if (running === 'first') held();
    vm = new SystemNoticeViewModel({ ...server.deps(), openRoute: () => undefined, openCustomerService: () => undefined });
    vm.onRegistryInit();
    const c = vm.refreshController;
    let first: Promise<void> = Promise.resolve();
    if (running === 'older') {
      await NoticeServerFake.settle();
      held();
      expect(c.beginLoading()).toBe(true);
      // Not awaited, since this load cannot end until release() is called further down.
      first = vm.onLoading();
      expect(c.beginRefresh()).toBe(true);
      // Awaiting here proves that the refresh returns while the older page is still held; if it
      // waited for that page, the test would hang.
      await vm.onRefresh();
    } else {
      expect(c.beginLoading()).toBe(true);
      await vm.onLoading();
    }
    release();
    server.hold = undefined;
    await first;
    await NoticeServerFake.settle();
    // Counted after both gestures have ended, so the check below sees just the request of the new
    // pull-up.
    const calls = server.pageCalls.length;
    expect([c.headerState, c.footerState === 'loading']).toEqual(['idle', false]);
    // The next pull-up is taken and loads the next older page.
    expect(c.beginLoading()).toBe(true);
    await vm.onLoading();
    expect(server.pageCalls).toHaveLength(calls + 1);
    expect(c.footerState).not.toBe('loading');
  });

  it('a next page repeating shown notices adds only the new ones', async () => {
    server.messages = notices(1, 60);
    await start();
    // The server's next page overlaps the shown one by two notices.
    server.messages = notices(1, 32);
    // Ids 60 to 31 are on screen, so 32 and 31 are the repeated ones; the list must end as 60 down
    // to 1 with each id once.
    await vm.onLoading();
    expect(ids()).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i));
  });

  it('puts a pushed batch on top, newest first, without duplicates, and ignores other uids', async () => {
    server.messages = notices(1, 5);
    await start();
    server.bus.fire(new ImSystemMessagesEvent('1', [noticeMessage(50, {}, '1')]));
    server.bus.fire(new ImSystemMessagesEvent('0', []));
    server.bus.fire(new ImSystemMessagesEvent('0', [noticeMessage(4, { title: 'again' }), noticeMessage(6, { title: 'new' })]));
    await NoticeServerFake.settle();
    // The batch is sorted by itself and placed in front, and the old copy of 4 is dropped. The
    // whole list is not sorted again, which is why 4 now stands above 5.
    expect(ids()).toEqual([6, 4, 5, 3, 2, 1]);
    expect(vm.notices[1].title).toBe('again');
    // One read call comes from the first load and one from the batch for uid 0; the foreign uid
    // and the empty batch add none.
    expect(server.readCalls).toEqual(['0', '0']);
    expect(vm.hasMore).toBe(false);
  });

  it('shows the failed view without a server page, keeps the notices on a failed refresh, and retries', async () => {
    server.messages = notices(1, 3);
    server.offline = true;
    await start();
    expect(vm.initialLoadState).toBe('failed');
    // Notices are marked read only once a page has arrived.
    expect(server.readCalls).toEqual([]);
    server.offline = false;
    await vm.retryInitialLoad();
    expect([vm.initialLoadState, ids()]).toEqual(['success', [3, 2, 1]]);
    server.offline = true;
    await vm.onRefresh();
    expect(ids()).toEqual([3, 2, 1]);
    expect(vm.initialLoadState).toBe('success');
  });

  // The resolver lets through just the first two links; the other page names, the web address and
  // the missing link open nothing.
  it.each([
    ['/VipPage', ['/VipPage']],
    ['/WalletPage', ['/WalletPage']],
    ['/MessageChatPage', []],
    ['/PartnerUserDetailPage', []],
    ['/NoSuchPage', []],
    ['https://example.com/x', []],
    [undefined, []],
  ])('a notice linking to %s opens %j', async (link, routes) => {
    await start();
    vm.onNoticeAction(new SystemNoticeData(1, '', '', '', 0, 'system_notice_view_detail', link));
    expect(opened).toEqual(routes);
  });

  it('the headset opens customer service and back closes the page', async () => {
    await start();
    vm.openCustomerService();
    vm.onBack();
    expect([services, server.backs]).toEqual([1, 1]);
  });
});
