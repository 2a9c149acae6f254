/*
 * These tests run the mine tab's view model with its real page and guide models against a local
 * backend started once for the file. Replies are scripted per path, so a test can delay, fail or
 * malform an answer and then read the view model, the cached profile and the recorded toasts. The
 * earlier groups check the parts the tab is built from without any request: count texts, language
 * groups and the JSON parsers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { MemoryKeyValueStore } from '../../../platform/kv/MemoryKeyValueStore';
import { MinePageData } from '../../../utils/model/MinePageData';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { MineLanguageData } from '../../../utils/model/MineLanguageData';
import { MineCountText } from '../../../model/mine/MineCountText';
import { mineLanguageGroups } from '../helper/MineLanguageText';
import { MineProfileAuditGuideRuns } from '../helper/MineProfileAuditGuideRuns';
import { MineProfileAuditGuideData } from '../model/MineProfileAuditGuideData';
import { MineProfileAuditGuideModel } from '../model/MineProfileAuditGuideModel';
import { MinePageDataModel } from '../../../model/mine/MinePageDataModel';
import { MineViewModel } from './MineViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
// The backend and the profile storage outlive a single test, so both are reset here; otherwise the
// cached profile of one test could satisfy the checks of the next.
beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
  await UserSpUtil.init(MemoryKeyValueStore.factory());
});

/**
 * Sets the reply for a path. Two scripts for the same path answer successive requests in the order
 * they were posted, which the late-reply test depends on. Await it before making the request it is
 * meant for.
 */
const script = (body: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(body) });

/**
 * Builds a view model signed in as one user, with its own `MineProfileAuditGuideRuns`, so claims
 * do not leak between tests. `switchUser` changes only what `currentUserId` returns; the token in
 * the headers stays that of the first user.
 */
function open(userId = '10001') {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = `token-${userId}`;
  const routes: string[] = [];
  const runs = new MineProfileAuditGuideRuns();
  let user = userId;
  const vm = new MineViewModel({
    pageModel: new MinePageDataModel(road.newRequest()),
    guideModel: new MineProfileAuditGuideModel(road.newRequest()),
    guideRuns: runs,
    openRoute: (name) => routes.push(name),
    currentUserId: () => user,
  });
  return { vm, road, routes, switchUser: (id: string) => (user = id) };
}

describe('mine tab texts', () => {
  // The halves look uneven but match what `toFixed(1)` gives: 1.05 is stored just above the tie
  // and goes up, 1.15 just below and goes down, and 1.25 is exact and goes up. There is no unit
  // above k, so a million reads 1000k.
  it.each([
    [999, '999'],
    [1000, '1k'],
    [1050, '1.1k'],
    [1150, '1.1k'],
    [1250, '1.3k'],
    [1999, '2.0k'],
    [12345, '12.3k'],
    [1000000, '1000k'],
    [-5, '-5'],
  ])('count %i reads %s', (n, text) => expect(MineCountText.formatCount(n)).toBe(text));

  // Zero and negative numbers give no badge at all. Unlike the counters, a badge is not shortened:
  // 1500 stays +1500.
  it.each([
    [0, undefined],
    [-1, undefined],
    [7, '+7'],
    [1500, '+1500'],
  ])('badge of %i is %s', (n, text) => expect(MineCountText.badge(n)).toBe(text));

  it('the expiry is the local date, "--" for none', () => {
    expect(MineCountText.vipExpiry(0)).toBe('--');
    // Month 2 is March, as months count from zero. The date is built in local time and divided
    // down to seconds, so the expected day holds in whatever time zone the tests run.
    const at = new Date(2025, 2, 7, 10, 0, 0).getTime() / 1000;
    expect(MineCountText.vipExpiry(at)).toBe('2025-03-07');
  });
});

describe('the header language groups', () => {
  const langs = (...codes: string[]) => codes.map((c) => MineLanguageData.fromJson(c));
  // A group without codes is left out, and with neither the result is undefined, not an empty
  // list. Learning languages beyond the third are cut.
  it.each([
    ['neither', '', [], undefined],
    ['only a mother tongue', 'zh', [], [['mine_lang_mother_badge', 'ZH']]],
    ['only learning languages, three at most', '', ['en', 'ja', 'ko', 'fr', 'de'], [['mine_lang_learn_badge', 'EN · JA · KO']]],
    ['both', 'ja', ['zh'], [['mine_lang_mother_badge', 'JA'], ['mine_lang_learn_badge', 'ZH']]],
  ])('%s', (_n, mother, learning, groups) => {
    const got = mineLanguageGroups(MineLanguageData.fromJson(mother || null), langs(...learning));
    expect(got?.map((g) => [g.labelKey, g.codes])).toEqual(groups);
  });
});

describe('MinePageData.fromJson', () => {
  // Text is read as a whole number: "1" and "42" count, while "1.0" gives 0, and so does the
  // number 3.5. An `is_vip` of 2 is kept as 2, and is still no membership because `isVip` compares
  // with exactly 1.
  it.each([
    ['the text 1 is VIP', { is_vip: '1' }, { is_vip: 1 }],
    ['the text 1.0 is not', { is_vip: '1.0' }, { is_vip: 0 }],
    ['2 is not', { is_vip: 2 }, { is_vip: 2 }],
    ['a number talk time keeps its text', { talk_duration: 12.5 }, { talk_duration: '12.5' }],
    ['a missing talk time is "0"', {}, { talk_duration: '0', gender: 1 }],
    ['numeric text counts', { fans_number: '42', access_number: 3.5 }, { fans_number: 42, access_number: 0 }],
  ])('%s', (_name, json, fields) => expect(MinePageData.fromJson(json)).toMatchObject(fields));

  // Plain strings are treated differently in the two lists: "x" is dropped as a perk, while "en"
  // is accepted as a language code.
  it('drops perks without a name and languages without a code', () => {
    const d = MinePageData.fromJson({ vip_feature: [{ name: '' }, { name: 'B', icon: 'i' }, 'x'], learn_lang: ['en', { value: '' }, { value: 'ja' }], mother_tongue: 'ko' });
    expect(d.vip_feature.map((f) => f.name)).toEqual(['B']);
    expect(d.learn_lang.map((l) => l.value)).toEqual(['en', 'ja']);
    expect(d.mother_tongue.value).toBe('ko');
  });

  // The number 1 and the text "1" set a flag; `true`, "true" and "1.0" do not. The `1.0` written
  // without quotes is simply the number 1 in JavaScript.
  it.each([
    [{ need_head_guide: 1, need_nick_guide: 0 }, [true, false]],
    [{ need_head_guide: '1', need_nick_guide: 1.0 }, [true, true]],
    [{ need_head_guide: true }, [false, false]],
    [{ need_head_guide: 'true', need_nick_guide: '1.0' }, [false, false]],
  ])('audit flags of %j', (json, [head, nick]) => {
    const d = MineProfileAuditGuideData.fromJson(json);
    expect([d.needHeadGuide, d.needNickGuide]).toEqual([head, nick]);
  });
});

describe('MineViewModel', () => {
  // The view model only stores the record for display, so this also covers the cache write that
  // happens beneath it during the load. The count 1250 reads 1.3k.
  it('a load shows the record and writes its VIP facts into the cached profile', async () => {
    await script({ path: '/my/pageData', data: { id: 10001, nick: 'Mei', is_vip: 1, vip_time: 1900000000, follow_number: 1250 } });
    const { vm } = open();
    await vm.loadPageData();
    expect(vm.displayName).toBe('Mei');
    expect(vm.followNumberText).toBe('1.3k');
    expect(UserSpUtil.userProfile).toMatchObject({ id: 10001, is_vip: 1, vip_time: 1900000000 });
  });

  it('an older reply that arrives last is dropped, in the tab and in the cached profile', async () => {
    // The first request is held for 300 ms, so its reply arrives after the second one.
    // `loadPageData` does no ordering itself; the drop has to happen before its `onSuccess` is
    // called.
    await script({ path: '/my/pageData', data: { id: 10001, is_vip: 1, vip_time: 1900000000, nick: 'old' }, delayMs: 300 });
    await script({ path: '/my/pageData', data: { id: 10001, is_vip: 0, vip_time: 0, nick: 'new' } });
    const { vm } = open();
    const first = vm.loadPageData();
    const second = vm.loadPageData();
    await Promise.all([first, second]);
    expect(vm.displayName).toBe('new');
    expect(UserSpUtil.userProfile).toMatchObject({ is_vip: 0, nick: 'new' });
  });

  // `toBe` compares identity, so even an equal copy of the record would fail. One toast for two
  // bad replies shows that the malformed one stays silent.
  it('a failed load keeps what was shown; a reply without a map is ignored without a toast', async () => {
    const { vm, road } = open();
    await vm.loadPageData();
    const shown = vm.pageData;
    await script({ path: '/my/pageData', status: 500, msg: 'boom' });
    await vm.loadPageData();
    await script({ path: '/my/pageData', data: [1] });
    await vm.loadPageData();
    expect(vm.pageData).toBe(shown);
    expect(road.toasts).toEqual(['boom']);
  });

  it('before the first reply the tab shows the empty record', () => {
    const { vm } = open();
    expect([vm.displayName, vm.hasRealAvatar, vm.followNumberText, vm.newFansBadgeText, vm.vipExpireDateText, vm.isVip, vm.pageData.gender, vm.pageData.talk_duration]).toEqual(['--', false, '0', undefined, '--', false, 1, '0']);
  });

  // Unnamed perks are removed while parsing, so the later ones move up: A lands in row 0 and B in
  // row 1. B has no free text and shows the default. The fallback texts appear as their own keys
  // here.
  it.each([
    ['no perks', [], ['mine_msg_chat', 'mine_msg_translate'], ['mine_thirty_per_day', 'mine_thirty_per_day']],
    ['an unnamed entry gives its row to the next', [{ name: '' }, { name: 'A', free_desc: '5' }, { name: 'B' }], ['A', 'B'], ['5', 'mine_thirty_per_day']],
  ])('perk rows with %s', async (_name, features, titles, frees) => {
    await script({ path: '/my/pageData', data: { vip_feature: features } });
    const { vm } = open();
    await vm.loadPageData();
    expect([vm.vipFeatureTitle(0, 'mine_msg_chat'), vm.vipFeatureTitle(1, 'mine_msg_translate')]).toEqual(titles);
    expect([vm.vipFeatureFreeText(0), vm.vipFeatureFreeText(1)]).toEqual(frees);
    expect(vm.vipFeatureAt(-1)).toBeUndefined();
  });

  it('the audit guide is asked once per user and run, shown only while the tab is mounted', async () => {
    const { vm, road, switchUser, routes } = open('10003');
    const shown: MineProfileAuditGuideData[] = [];
    let mounted = true;
    // Showing the guide runs its action at once, so one check covers both the display and the
    // route it leads to.
    const host = { isMounted: () => mounted, show: (d: MineProfileAuditGuideData, action: () => void) => (shown.push(d), action()) };
    await vm.checkProfileAuditGuide(host);
    // A refused claim returns undefined instead of a promise, and no request is made.
    expect(vm.checkProfileAuditGuide(host)).toBeUndefined();
    expect(shown.map((d) => [d.needHeadGuide, d.needNickGuide])).toEqual([[true, true]]);
    expect(routes).toEqual(['/EditProfilePage']);

    // Another account on the same device in the same run is asked again.
    switchUser('10001');
    // The reply does ask for a guide, so the unmounted tab is what keeps `shown` at one entry.
    mounted = false;
    await script({ path: '/home/auditStatus', data: { need_head_guide: 1 } });
    await vm.checkProfileAuditGuide(host);
    expect(shown).toHaveLength(1);
    expect(road.toasts).toEqual([]);
  });
});
