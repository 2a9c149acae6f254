/*
 * Checks how the chat profile reads its route argument and how its view model behaves over real
 * HTTP requests to a local backend. The start helper builds the view model with fake user storage:
 * refreshUser copies the backend's card into a map, loadChatInfo reads that map, and the write
 * functions log their calls. Sheet, toast and navigation calls land in arrays, so a case can
 * compare exact sequences. Backend state must be prepared before start, because the first load
 * runs inside it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { EventBus } from '../../../base/EventBus';
import { ImChatUserProfileChangedEvent } from '../../../im/event/ImChatUserProfileChangedEvent';
import { ImChatUserInfoData } from '../../../im/model/ImChatUserInfoData';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { BlacklistModel } from '../../../model/mine/BlacklistModel';
import type { PartnerDisplayFields } from '../../../model/routes/PartnerUserDetailRouteHelper';
import { PartnerUserDetailRouteHelper } from '../../../model/routes/PartnerUserDetailRouteHelper';
import { MessageChatProfileActionModel } from '../model/MessageChatProfileActionModel';
import { MessageSessionData } from '../../../model/message/MessageSessionData';
import { MessageChatProfileArguments } from './MessageChatProfileArguments';
import { flagOfCountryCode } from '../../../utils/locale/CountryFlag';
import { MessageChatProfileViewModel } from './MessageChatProfileViewModel';

const ME = '10001';
/**
 * Ten rounds of zero-delay timers let the pending requests and promise chains finish before a case
 * looks at the result.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('MessageChatProfileArguments', () => {
  it('reads the chat\'s map, keeping start values for absent keys and ignoring others', () => {
    // The numeric id becomes text, the empty remark takes the name, the unreadable age falls back
    // to 0 and posts is ignored.
    const start = MessageChatProfileArguments.resolve({ id: 10002, name: 'Ken', remark: '', isVip: true, isFollowing: true, posts: [1], age: 'x' });
    expect(start).toMatchObject({ id: '10002', name: 'Ken', remark: 'Ken', isVip: true, isFollowing: true, isBlocked: false, age: 0, countryCode: '' });
    expect(MessageChatProfileArguments.resolve({ id: '7', name: 'A', remark: 'Boss' }).remark).toBe('Boss');
  });

  it('reads a partner record and a conversation row, and nothing from other values', () => {
    const partner = PartnerUserDetailRouteHelper.recordFromDisplay({ avatarUrl: 'a', countryIcon: 'i', userId: '10003', isVip: false, displayName: 'Ana', age: 31, gender: 'f' });
    expect(MessageChatProfileArguments.resolve(partner)).toMatchObject({ id: '10003', name: 'Ana', remark: 'Ana', age: 31, gender: 'f' });
    const row = new MessageSessionData('10002', 's', 'Kenny', '', '', '', 'http://a', '', 'm', true, 0, false, false);
    expect(MessageChatProfileArguments.resolve(row)).toMatchObject({ id: '10002', name: 'Kenny', remark: 'Kenny', isVip: true, gender: 'm' });
    // A bare string is not taken as an id; it leaves the empty start values.
    expect(MessageChatProfileArguments.resolve('10002').id).toBe('');
  });

  // Case and outer spaces don't matter, but a code needs exactly two letters: 'USA' is too long
  // and '1A' has a digit.
  it.each([
    ['us', '🇺🇸'],
    [' jp ', '🇯🇵'],
    ['USA', ''],
    ['1A', ''],
    ['', ''],
  ])('country code "%s" gives flag "%s"', (code, flag) => {
    expect(flagOfCountryCode(code)).toBe(flag);
  });
});

describe('MessageChatProfileViewModel against the stand-in backend', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  let bus: EventBus;
  let cards: Map<string, ImChatUserInfoData>;
  let refreshFails: boolean;
  let writes: string[];
  let sheet: string[];
  let homes: PartnerDisplayFields[];
  let reports: { id: number; type: number }[];
  let vm: MessageChatProfileViewModel;

  // Follows, blocks and remarks outlive a control reset, so each case has a backend of its own.
  beforeEach(async () => {
    backend = await startBackend({ quiet: true });
    // Seeds the partner's languages straight into the backend's state; the load case expects the
    // mother tongue 'ja' back as 'JA'.
    backend.state
      .stored<Map<number, unknown>>('chatProfiles', () => new Map())
      .set(10002, { tags: [], posts: [], motherTongue: 'ja', learnLangs: ['zh', 'en'] });
    road = new HttpRoadFixture(`${backend.url}/`);
    road.headers.token = `token-${ME}`;
    bus = new EventBus();
    cards = new Map();
    refreshFails = false;
    writes = [];
    sheet = [];
    homes = [];
    reports = [];
  });
  afterEach(async () => {
    // The optional call covers a case that fails before start has created a view model.
    vm?.onClose();
    await backend.close();
  });

  // Talks to the backend directly as the same user, so a case can prepare data or confirm what was
  // really stored.
  const post = async (path: string, body: unknown) =>
    (await (await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token: `token-${ME}` }, body: JSON.stringify(body) })).json()) as {
      data: Record<string, unknown>;
    };
  const start = async (argument: unknown = { id: '10002', name: 'Opened as', remark: '' }) => {
    vm = new MessageChatProfileViewModel(
      {
        bus,
        blacklistModel: new BlacklistModel(road.newRequest()),
        actionModel: new MessageChatProfileActionModel(road.newRequest()),
        users: {
          // A failure throws before the map is touched, so a card stored earlier survives, which
          // the retry case relies on.
          refreshUser: async (uid) => {
            if (refreshFails) throw new Error('offline');
            cards.set(uid, ImChatUserInfoData.fromJson((await post('/user/chatInfo', { uid: Number(uid) })).data));
          },
          loadChatInfo: async (uid) => cards.get(uid),
          updateChatRemark: async (uid, remark) => {
            writes.push(`remark ${uid} ${remark}`);
            // The event reaches the view model over the same bus, so its own write comes back to
            // it as a profile change.
            bus.fire(new ImChatUserProfileChangedEvent(uid, { remark }));
          },
          updateChatFollow: (uid, isFollow) => {
            writes.push(`follow ${uid} ${isFollow}`);
            bus.fire(new ImChatUserProfileChangedEvent(uid, { isFollow }));
          },
          // Fires no event, so the blocked state seen after a toggle can't have come from the bus.
          updateChatBlack: (uid, isBlack) => writes.push(`black ${uid} ${isBlack}`),
        },
        showRemarkSheet: async () => {
          sheet.push('open');
        },
        closeRemarkSheet: () => sheet.push('close'),
        toast: (text) => road.toasts.push(text),
        openUserHome: (fields) => homes.push(fields),
        openReport: (target) => reports.push(target),
        back: () => {},
      },
      argument,
    );
    vm.onRegistryInit();
    // Checked before any waiting, so the loading state has to be set synchronously by
    // onRegistryInit.
    expect(vm.initialLoadState).toBe('loading');
    await settle();
  };

  it('shows the stored card after loading: the remark as the name, languages and flag', async () => {
    await post('/user/setRemark', { uid: 10002, remark: 'Sensei' });
    await start();
    expect(vm.initialLoadState).toBe('success');
    expect([vm.name, vm.remark, vm.flagEmoji, vm.isVip, vm.motherTongue, vm.learnLangs]).toEqual(['Ken', 'Sensei', '🇯🇵', true, 'JA', ['ZH', 'EN', 'KO', 'FR']]);
    await vm.openRemarkSheet();
    // Opening the sheet fills the input with the saved remark.
    expect([vm.remarkText, sheet]).toEqual(['Sensei', ['open']]);
  });

  it('keeps a card stored earlier when the refresh fails, and fails without one until retry finds it', async () => {
    // Three steps: no card and no refresh gives failed, a working refresh stores a card and gives
    // success, and a second failing refresh still succeeds from that stored card.
    refreshFails = true;
    await start();
    expect(vm.initialLoadState).toBe('failed');
    refreshFails = false;
    await vm.retryInitialLoad();
    expect(vm.initialLoadState).toBe('success');
    refreshFails = true;
    await vm.retryInitialLoad();
    expect([vm.initialLoadState, vm.name]).toEqual(['success', 'Ken']);
  });

  it('an empty stored nickname keeps the name the page was opened with', async () => {
    // The card goes straight into the map, and the failing refresh keeps the backend's 'Ken' from
    // replacing it.
    cards.set('10002', ImChatUserInfoData.fromJson({ user: { id: 10002, nick: '' } }));
    refreshFails = true;
    await start();
    expect([vm.name, vm.remark]).toEqual(['Opened as', 'Opened as']);
  });

  it('saves a remark, then an empty one removes it and the nickname shows again', async () => {
    await start();
    await vm.openRemarkSheet();
    // The input starts empty although vm.remark shows the nickname, so the fallback is never
    // offered as a saved remark.
    expect(vm.remarkText).toBe('');
    // The cut at 12 characters comes before the trim: '  Ken from Osaka ' becomes '  Ken from O',
    // and trimming on save leaves 'Ken from O'.
    vm.setRemarkText('  Ken from Osaka ');
    await vm.saveRemark();
    expect(vm.remark).toBe('Ken from O');
    expect((await post('/user/chatInfo', { uid: 10002 })).data.remark).toBe('Ken from O');
    // Spaces alone trim to an empty remark, which goes to the remove request instead of the set
    // request.
    vm.setRemarkText('   ');
    await vm.saveRemark();
    expect(vm.remark).toBe('Ken');
    expect(backend.requests.map((r) => r.path).filter((p) => p.includes('Remark'))).toEqual(['/user/setRemark', '/user/removeRemark']);
    expect((await post('/user/chatInfo', { uid: 10002 })).data.remark).toBe('');
    expect(writes).toEqual(['remark 10002 Ken from O', 'remark 10002 ']);
    // One open and two closes, since both successful saves close the sheet.
    expect(sheet).toEqual(['open', 'close', 'close']);
  });

  it('cuts the remark input at 12 characters', async () => {
    await start();
    vm.setRemarkText('abcdefghijklmnop');
    expect(vm.remarkText).toBe('abcdefghijkl');
    // An emoji takes two UTF-16 units, so the limit must count code points: 13 emojis are cut to
    // 12, which is a string length of 24.
    vm.setRemarkText('😀'.repeat(13));
    expect([...vm.remarkText]).toHaveLength(12);
  });

  it('a refused remark shows the server\'s message and keeps the sheet open', async () => {
    await start();
    // Scripts a single refusal with status 1, which the next setRemark request receives.
    await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/user/setRemark', status: 1, msg: 'too fast', data: null, times: 1 }) });
    vm.setRemarkText('Boss');
    await vm.saveRemark();
    // The empty sheet log shows that no close was called, and the typed 'Boss' stays in the input
    // for another try.
    expect([vm.remark, vm.remarkText, sheet, road.toasts]).toEqual(['Ken', 'Boss', [], ['too fast']]);
  });

  it('follow and block write through on success and change nothing on failure', async () => {
    await start();
    await vm.toggleFollowing();
    await vm.toggleBlocked();
    expect([vm.isFollowing, vm.isBlocked]).toEqual([true, true]);
    // Reads the card back from the backend, so the toggles are confirmed there and not just in the
    // view model.
    expect((await post('/user/chatInfo', { uid: 10002 })).data).toMatchObject({ is_follow: 1, is_black: 1 });
    expect(writes).toEqual(['follow 10002 true', 'black 10002 true']);
    await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/user/black', status: 1, msg: 'later', data: null, times: 1 }) });
    // This would unblock, but the request is refused: isBlocked stays true and the server's
    // message is shown.
    await vm.toggleBlocked();
    expect([vm.isBlocked, road.toasts]).toEqual([true, ['later']]);
  });

  it.each([['abc'], ['0'], ['']])('id "%s" makes remark, follow and block do nothing and reports id 0', async (id) => {
    await start({ id, name: 'X' });
    vm.setRemarkText('Boss');
    await vm.saveRemark();
    await vm.toggleFollowing();
    await vm.toggleBlocked();
    vm.openReportPage();
    // chatInfo is left out of the comparison because the refresh inside start posts it even for
    // these ids.
    expect(backend.requests.filter((r) => r.path !== '/user/chatInfo')).toEqual([]);
    expect(reports).toEqual([{ id: 0, type: 0 }]);
  });

  it('follows profile events for this partner only, and opens the home page with the shown values', async () => {
    await start();
    // The first event names another partner and must change nothing, which is why isFollowing is
    // still false below.
    bus.fire(new ImChatUserProfileChangedEvent('10003', { isFollow: true, remark: 'Other' }));
    // The two events for this partner carry one field each, so the remark event must not reset the
    // block set before it.
    bus.fire(new ImChatUserProfileChangedEvent('10002', { isBlack: true }));
    bus.fire(new ImChatUserProfileChangedEvent('10002', { remark: 'Kenji' }));
    await settle();
    expect([vm.isFollowing, vm.isBlocked, vm.remark]).toEqual([false, true, 'Kenji']);
    vm.openUserHome();
    vm.openReportPage();
    // The home page gets the remark 'Kenji' as the display name, not the nickname.
    expect(homes).toEqual([{ avatarUrl: vm.avatarUrl, countryIcon: 'assets/icons/flag_jp.png', userId: '10002', isVip: true, displayName: 'Kenji', flagEmoji: '🇯🇵', gender: 'm', age: 29 }]);
    expect(reports).toEqual([{ id: 10002, type: 0 }]);
  });
});
