/*
 * Checks the catalogue model and its single-flight loader over real HTTP, against a local backend
 * started once for the suite. Each test gets a new HttpRoadFixture and an emptied request log, so
 * request counts start from zero. Replies other than the seeded list are set up through the
 * backend's control route before the call under test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import { AiLanguageConfigLoader } from './AiLanguageConfigLoader';

describe('the tool language catalogue against the stand-in', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // Emptied in place, because the backend keeps writing to this same array.
    backend.requests.length = 0;
    road = new HttpRoadFixture(`${backend.url}/`);
  });
  const script = (body: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/common/languages', ...body }) });
  const values = (m: AiCheckinLanguageModel) => m.languageList.map((l) => l.value);

  it('reads the seeded catalogue in order and refreshes once', async () => {
    const model = new AiCheckinLanguageModel(road.newRequest());
    let refreshed = 0;
    model.refreshCallback = () => refreshed++;
    expect(await model.fetchLanguageList()).toBe(true);
    expect(values(model)).toEqual(['zh', 'en', 'ja', 'ko', 'es', 'fr', 'de', 'ru', 'pt', 'it', 'th', 'vi', 'tr']);
    expect(backend.requests.map((r) => [r.path, r.body])).toEqual([['/common/languages', {}]]);
    expect(refreshed).toBe(1);
  });

  // Each row holds a reply, the expected return value and the list expected afterwards. A map in
  // place of a list still counts as success and leaves nothing, while a failure returns false and
  // changes nothing.
  it.each([
    ['drops entries that are not maps', { data: [{ value: 'en', name: 'English' }, 'ja', null, { value: 'ko' }] }, true, ['en', 'ko']],
    ['empties the catalogue for a map', { data: { list: [{ value: 'en' }] } }, true, []],
    ['keeps the old catalogue on a failure', { status: 500, msg: 'down' }, false, ['zh', 'en', 'ja', 'ko', 'es', 'fr', 'de', 'ru', 'pt', 'it', 'th', 'vi', 'tr']],
  ])('%s', async (_name, reply, result, expected) => {
    const model = new AiCheckinLanguageModel(road.newRequest());
    // Fills the catalogue with the seeded list first; without it, the row that keeps the old
    // catalogue would have nothing to keep.
    await model.fetchLanguageList();
    await script(reply);
    expect(await model.fetchLanguageList()).toBe(result);
    expect(values(model)).toEqual(expected);
  });

  it('loads once for overlapping calls, is loading before the first wait, and can load again', async () => {
    // The 150 ms delay holds the first load open long enough for the second call to overlap it.
    await script({ data: [{ value: 'en' }], delayMs: 150 });
    const model = new AiCheckinLanguageModel(road.newRequest());
    const states: string[] = [];
    // The host names loader before it is declared. That works because update first runs inside
    // loadLanguageConfig, when the constant has its value.
    const host = { isActive: true, update: () => void states.push(loader.languageLoadState) };
    const loader = new AiLanguageConfigLoader(model, host);
    const first = loader.loadLanguageConfig();
    expect(loader.languageLoadState).toBe('loading');
    const second = loader.loadLanguageConfig();
    // Identity, not just an equal result: the second caller gets the very promise of the running
    // load.
    expect(second).toBe(first);
    expect(await first).toBe(true);
    expect(backend.requests.filter((r) => r.path === '/common/languages')).toHaveLength(1);
    expect(states).toEqual(['loading', 'success']);

    await script({ status: 500, msg: 'down' });
    // The finished load no longer blocks, so this call sends a second request and brings the total
    // to 2.
    expect(await loader.loadLanguageConfig()).toBe(false);
    expect(loader.languageLoadState).toBe('failed');
    expect(backend.requests.filter((r) => r.path === '/common/languages')).toHaveLength(2);
  });

  it('does not rebuild a closed owner when its load ends', async () => {
    const model = new AiCheckinLanguageModel(road.newRequest());
    let updates = 0;
    const host = { isActive: true, update: () => void updates++ };
    const load = new AiLanguageConfigLoader(model, host).loadLanguageConfig();
    host.isActive = false;
    await load;
    // The one update is the switch to loading, made synchronously before isActive was turned off.
    // The update at the end of the load is skipped.
    expect(updates).toBe(1);
  });
});
