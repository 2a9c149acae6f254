/*
 * Tests how the course map picks its language and when it calls the backend. The first group
 * drives the language selection alone, with no network. The second runs the view model over real
 * HTTP against a local backend and reads that backend's request log to check which calls were made
 * and in what order. The log is emptied before each test, so the expected paths start from
 * nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../../http/testing/HttpRoadFixture';
import { MineLanguageData } from '../../../../utils/model/MineLanguageData';
import { LanguageItem } from '../../../../model/profile/LanguageItem';
import { AiCourseModel } from '../../model/course/AiCourseModel';
import { AiCourseLanguageSelection } from './AiCourseLanguageSelection';
import { AiCourseViewModel } from './AiCourseViewModel';

const item = (value: string, name = '') => new LanguageItem({ value, name, icon: '', desc: '' });
const lang = (value: string) => new MineLanguageData(value, '', '');

describe('AiCourseLanguageSelection', () => {
  // Each row gives the profile languages, the course languages and the expected code. A profile
  // language wins only on an exact match with a course, so 'JA' misses 'ja' and the first course
  // is taken.
  it.each([
    ['the profile language when a course has it', [lang('ja')], ['en', 'ja'], 'ja'],
    ['the first course when none has it', [lang('ja')], ['en', 'fr'], 'en'],
    ['the first course for a capitalised profile code', [lang('JA')], ['en', 'ja'], 'en'],
    ['the profile language when no course is listed', [lang('ko')], [], 'ko'],
    ['"en" with neither', [], [], 'en'],
  ])('starts on %s', (_name, profile, courses, code) => {
    const s = new AiCourseLanguageSelection();
    // The course list goes in before the default is chosen, because the choice depends on it.
    s.setLanguageItems(courses.map((c) => item(c)));
    s.initDefaultLanguage(profile);
    expect(s.selectedLanguageCode).toBe(code);
  });

  it('trims and lower-cases the code, and takes the flag off the name', () => {
    const s = new AiCourseLanguageSelection();
    s.setLanguageItems([item('ja', '🇯🇵 日本語')]);
    // The spaces and capitals are deliberate: the code must be normalised when read for the item
    // to count as selected.
    s.selectedLanguage = new MineLanguageData(' JA ', '', '');
    expect([s.selectedLanguageCode, s.isLanguageSelected(item('ja')), s.selectedLanguageText((k) => k)]).toEqual(['ja', true, '日本語']);
  });
});

describe('AiCourseViewModel against the stand-in', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // Empties the array in place, since the backend keeps writing to this same array.
    backend.requests.length = 0;
    road = new HttpRoadFixture(`${backend.url}/`);
    road.headers.appLanguage = 'en';
    road.headers.token = 'token-10001';
  });
  const paths = () => backend.requests.map((r) => r.path);

  // Builds a view model whose navigation is recorded instead of performed; result supplies what
  // the opened lesson hands back when it closes.
  function make(result: () => unknown = () => undefined) {
    const opened: { name: string; argument: Record<string, unknown> }[] = [];
    let backs = 0;
    const vm = new AiCourseViewModel({
      model: new AiCourseModel(road.newRequest()),
      learningLanguages: () => [lang('ja')],
      translate: (k) => k,
      openRoute: async (name, argument) => {
        opened.push({ name, argument: argument as Record<string, unknown> });
        return result();
      },
      goBack: () => void backs++,
    });
    // backs is returned as a function because a plain number would stay at the 0 it had here.
    return { vm, opened, backs: () => backs };
  }
  const started = async (vm: AiCourseViewModel) => {
    vm.onRegistryInit();
    // Polls every 5 ms, up to 400 times, so about two seconds at least before giving up. Failure
    // ends the wait as well, which lets the failing test use the same helper.
    for (let i = 0; i < 400 && vm.initialLoadState !== 'success' && vm.initialLoadState !== 'failed'; i++) await new Promise((r) => setTimeout(r, 5));
  };

  it('loads the languages once, then the tree of the chosen one', async () => {
    const { vm } = make();
    await started(vm);
    expect([vm.initialLoadState, vm.selectedLanguageCode, vm.hasCourseData]).toEqual(['success', 'ja', true]);
    expect(paths()).toEqual(['/aiCourse/languages', '/aiCourse/index']);
    // Moves off the first level so that the return to index 0 after the language change can be
    // seen.
    vm.selectLevel(2);
    vm.selectLanguageItem(vm.languageSelection.languageItems.find((i) => i.value === 'ko')!);
    expect(vm.selectedLevelIndex).toBe(0);
    for (let i = 0; i < 400 && vm.initialLoadState !== 'success'; i++) await new Promise((r) => setTimeout(r, 5));
    // Only the tree is fetched again; the language list from the first load is reused.
    expect(paths()).toEqual(['/aiCourse/languages', '/aiCourse/index', '/aiCourse/index']);
    expect(backend.requests.at(-1)?.body).toEqual({ learning_lang: 'ko' });
  });

  it('only closes the sheet for the language already chosen', async () => {
    const { vm, backs } = make();
    await started(vm);
    vm.selectLanguageItem(item('ja'));
    // The two requests are those of the initial load, so choosing the current language added none.
    expect([backs(), paths().length]).toEqual([1, 2]);
  });

  it('sends nothing for a locked lesson, opens an unlocked one with its detail, and reloads after a completion', async () => {
    const { vm, opened } = make(() => ({ should_refresh: true }));
    await started(vm);
    vm.selectLevel(0);
    // Skips the first lesson and takes the second as the unlocked one and the third as the locked
    // one.
    const [, current, locked] = vm.selectedLevel!.lessons;
    await vm.openLesson(locked);
    expect(paths()).not.toContain('/aiCourse/detail');
    // Not awaited, so the next call arrives while this one is still opening; the single detail
    // request below shows that the second call was ignored.
    const opening = vm.openLesson(current);
    await vm.openLesson(current);
    await opening;
    expect(paths().filter((p) => p === '/aiCourse/detail')).toHaveLength(1);
    expect(opened).toHaveLength(1);
    expect(Object.keys(opened[0].argument)).toEqual(['lesson', 'level_code', 'level_title', 'language_code', 'language_name']);
    expect(opened[0].argument).toMatchObject({ level_code: 'ja-u1', level_title: 'Unit 1', language_code: 'ja' });
    // The last request is the tree again, caused by should_refresh being true in the lesson's
    // result.
    expect(paths().at(-1)).toBe('/aiCourse/index');
    expect(vm.isOpeningLesson).toBe(false);
  });

  it.each([
    ['no result', undefined],
    ['a result without the refresh flag', { should_refresh: 'true' }],
  ])('leaves the tree alone after a lesson with %s', async (_name, result) => {
    const { vm } = make(() => result);
    await started(vm);
    await vm.openLesson(vm.selectedLevel!.lessons[0]);
    // The detail request being last proves that no tree reload followed it.
    expect(paths().at(-1)).toBe('/aiCourse/detail');
  });

  it('fails its load without languages, and empties the map without a course language', async () => {
    // Scripts the backend to answer the language request with status 500, so the load fails at its
    // first step.
    await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/aiCourse/languages', status: 500, msg: 'down' }) });
    const failed = make();
    await started(failed.vm);
    expect([failed.vm.initialLoadState, failed.vm.languagesLoaded]).toEqual(['failed', false]);
    // An empty language list is a successful answer, unlike the error before it, so the retry ends
    // in success with an empty map.
    await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/aiCourse/languages', data: { languages: [] } }) });
    await failed.vm.retryInitialLoad();
    // 'ja' comes from the profile here, since there is no course to choose from.
    expect([failed.vm.initialLoadState, failed.vm.hasCourseData, failed.vm.selectedLanguageCode]).toEqual(['success', false, 'ja']);
  });
});
