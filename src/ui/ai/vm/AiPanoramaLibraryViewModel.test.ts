/*
 * Drives the scene library's view model through HTTP calls to a local backend, from the first load
 * through search and tabs to a scene's detail and session. The tests of the view model call open,
 * whose dependencies record sheets, dialogs, toasts and preloads in one object, and wait for the
 * initial load before acting. Special replies are scripted before the call that should receive
 * them. The backend's request log shows what was sent and how often.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { MineLanguageData } from '../../../utils/model/MineLanguageData';
import { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import { AiPanoramaModel } from '../model/AiPanoramaModel';
import type { AiPanoramaSceneDetailData } from '../model/AiPanoramaSceneDetailData';
import type { AiPanoramaSceneRouteArgs } from '../model/AiPanoramaSceneRouteArgs';
import { AiPanoramaLanguageSelection } from './AiPanoramaLanguageSelection';
import { AiPanoramaLibraryViewModel, difficultyStars } from './AiPanoramaLibraryViewModel';

/**
 * Keys missing here come back unchanged from the translate dependency, so they would show up as
 * raw keys.
 */
const translations: Record<string, string> = { ai_panorama_tab_all: 'All', network_error: 'Network error' };

describe('AiPanoramaLibraryViewModel against the stand-in', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // The backend outlives the single test, so without this the counts below would include
    // requests of earlier tests.
    backend.requests.length = 0;
  });
  const bodies = (path: string) => backend.requests.filter((r) => r.path === path).map((r) => r.body);
  // Await this before making the call it is meant for, or the request could arrive ahead of the
  // script.
  const script = (reply: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(reply) });

  function open({ learn = [] as MineLanguageData[] } = {}) {
    const road = new HttpRoadFixture(`${backend.url}/`);
    road.headers.appLanguage = 'en';
    road.headers.token = 'token-10001';
    const seen = { sheets: [] as AiPanoramaSceneDetailData[], dialogs: [] as string[], toasts: [] as string[], scenes: [] as AiPanoramaSceneRouteArgs[], preloads: 0, pictures: [] as { url: string; sessions: number }[] };
    // The language selection needs a host before the view model that owns it exists. The arrow and
    // the getter read vm only when they are called, which must be after the assignment below.
    const host = {
      update: () => vm.update(),
      get isActive() {
        return vm.isActive;
      },
    };
    const vm: AiPanoramaLibraryViewModel = new AiPanoramaLibraryViewModel({
      panoramaModel: new AiPanoramaModel(road.newRequest()),
      createFinishModel: () => new AiPanoramaModel(road.newRequest()),
      languageSelection: new AiPanoramaLanguageSelection(host, new AiCheckinLanguageModel(road.newRequest())),
      profile: () => ({ learn_lang: learn }),
      translate: (k) => translations[k] ?? k,
      toast: (t) => seen.toasts.push(t),
      showTaskSheet: (d) => seen.sheets.push(d),
      showLanguageSheet: async () => {},
      // Dialogs the user leaves open: entering must not wait for them.
      showVipDialog: () => (seen.dialogs.push('vip'), new Promise<void>(() => undefined)),
      showRechargeDialog: () => (seen.dialogs.push('recharge'), new Promise<void>(() => undefined)),
      back: () => {},
      openScene: (a) => seen.scenes.push(a),
      preloadScene: () => void seen.preloads++,
      // Stores how many session requests the backend had logged at the moment of the call, which
      // lets a test tell whether the picture was asked for before or after the session.
      preloadPicture: (url) => void seen.pictures.push({ url, sessions: bodies('/aiPanorama/sessions').length }),
    });
    vm.onRegistryInit();
    return { vm, seen };
  }
  const loaded = async (vm: AiPanoramaLibraryViewModel) => {
    // Stops on failure as well, so a broken load ends in a failed assertion instead of a wait
    // until the test times out.
    while (vm.initialLoadState !== 'success' && vm.initialLoadState !== 'failed') await new Promise((r) => setTimeout(r, 5));
  };

  it('loads the categories behind "all" and the scenes once, with the first learning language trimmed and lower-cased', async () => {
    const { vm } = open({ learn: [new MineLanguageData(' JA ', 'Japanese', '')] });
    await loaded(vm);
    expect(vm.categories.map((c) => vm.categoryTitle(c))).toEqual(['All', 'Daily life', 'Travel', 'Work', 'Campus']);
    // Comparing the whole list also fixes the count: a second scenes request would add an entry.
    expect(bodies('/aiPanorama/scenes')).toEqual([{ page: 1, size: 50, category_id: 0, keyword: '', learning_lang: 'ja' }]);
  });

  // Tab 0 is the "all" category. The keyword "  HOTEL " is trimmed and lower-cased to "hotel" and
  // finds 104 there; the same word on tab 3 finds nothing, because keyword and category must both
  // match and 104 belongs to tab 2.
  it.each([
    ['', 0, ['101', '102', '103', '104', '105']],
    ['  HOTEL ', 0, ['104']],
    ['hotel', 3, []],
    ['', 2, ['102', '104']],
    ['busy café', 1, ['101']],
    ['long', 0, []],
  ])('keyword %j on tab %i lists %j', async (keyword, tab, ids) => {
    const { vm } = open();
    await loaded(vm);
    vm.updateSearchKeyword(keyword);
    expect(vm.scenesForCategory(vm.categories[tab]).map((s) => s.id)).toEqual(ids);
  });

  it('keeps the selected tab within the categories a retry brings back', async () => {
    const { vm } = open();
    await loaded(vm);
    vm.updateCategoryIndex(4);
    await script({ path: '/aiPanorama/categories', data: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] });
    await vm.retryInitialLoad();
    // Two server categories plus "all" make three, so the last valid index is 2 and the selected 4
    // is clamped to it.
    expect([vm.categories.length, vm.selectedCategoryIndex]).toEqual([3, 2]);
  });

  it('fetches one detail for two quick taps and creates one session for two quick enters', async () => {
    const { vm, seen } = open();
    await loaded(vm);
    // The first call sets loadingSceneId before its first await, so the second returns at once.
    // That tap is dropped, not queued: scene 102 is never asked for.
    await Promise.all([vm.openTaskSheet(vm.scenes[0]), vm.openTaskSheet(vm.scenes[1])]);
    expect(bodies('/aiPanorama/sceneDetail')).toEqual([{ scene_id: 101 }]);
    expect(seen.sheets).toHaveLength(1);
    expect(seen.preloads).toBe(1);
    // The second call finds isEnteringScene already set and gives undefined, which is b below. The
    // language is "en" because the profile lists no learning language.
    const [a, b] = await Promise.all([vm.prepareEnterScene(seen.sheets[0], () => true), vm.prepareEnterScene(seen.sheets[0], () => true)]);
    expect(bodies('/aiPanorama/sessions')).toEqual([{ scene_id: 101, learning_lang: 'en' }]);
    // The picture is asked for beside the session, not after it, and once.
    expect(seen.pictures).toEqual([{ url: seen.sheets[0].panoramaUrl, sessions: 0 }]);
    expect(seen.pictures[0].url).not.toBe('');
    expect(a?.session?.sessionId).toBeGreaterThan(0);
    expect([a?.learningLang, b]).toEqual(['en', undefined]);
  });

  // Status 407 and 408 each open their dialog, while a 500 toasts the server's message or, if that
  // is empty, the translated network error. A session id of 0 counts as a failure even with status
  // 0, and 403 stays silent here because the app-wide handling answers it.
  it.each([
    [{ status: 407, msg: 'members only' }, ['vip'], []],
    [{ status: 408, msg: 'short' }, ['recharge'], []],
    [{ status: 500, msg: 'scene is being updated' }, [], ['scene is being updated']],
    [{ status: 500, msg: '' }, [], ['Network error']],
    [{ status: 0, msg: 'ok', data: { session_id: 0 } }, [], ['Network error']],
    [{ status: 403, msg: 'signed out' }, [], []],
  ])('a session reply %j shows dialogs %j and toasts %j', async (reply, dialogs, toasts) => {
    const { vm, seen } = open();
    await loaded(vm);
    await vm.openTaskSheet(vm.scenes[0]);
    await script({ path: '/aiPanorama/sessions', ...reply });
    expect(await vm.prepareEnterScene(seen.sheets[0], () => true)).toBeUndefined();
    expect([seen.dialogs, seen.toasts]).toEqual([dialogs, toasts]);
    // A flag left set would make every later enter return undefined without a request.
    expect(vm.isEnteringScene).toBe(false);
  });

  it('finishes a session that comes back after the sheet was closed', async () => {
    const { vm, seen } = open();
    await loaded(vm);
    await vm.openTaskSheet(vm.scenes[0]);
    const args = await vm.prepareEnterScene(seen.sheets[0], () => false);
    expect(args).toBeUndefined();
    // The finish request is started but not awaited by prepareEnterScene, so its arrival has to be
    // polled for.
    await expect.poll(() => bodies('/aiPanorama/finish').length).toBe(1);
    expect(seen.scenes).toEqual([]);
  });

  // Difficulty is clamped to 1 to 4, so 9 reads as four filled stars and the text stays four
  // characters long.
  it.each([
    [1, '★☆☆☆'],
    [2, '★★☆☆'],
    [4, '★★★★'],
    [9, '★★★★'],
  ])('difficulty %i reads %s', (d, stars) => {
    expect(difficultyStars(d)).toBe(stars);
  });
});
