/*
 * Checks the practice-language choice against a local HTTP backend: overlapping catalogue loads
 * must collapse into one request, and the starting language must follow from the profile's
 * learning list. The tests build a new selection each time but share one backend, whose request
 * log carries over between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { MineLanguageData } from '../../../utils/model/MineLanguageData';
import { AiCheckinLanguageModel } from '../model/AiCheckinLanguageModel';
import { AiPanoramaLanguageSelection } from './AiPanoramaLanguageSelection';

describe('AiPanoramaLanguageSelection', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());

  const make = () => {
    const road = new HttpRoadFixture(`${backend.url}/`);
    road.headers.token = 'token-10001';
    return new AiPanoramaLanguageSelection({ update: () => {}, isActive: true }, new AiCheckinLanguageModel(road.newRequest()));
  };

  it('shares one catalogue request between two loads', async () => {
    backend.requests.length = 0;
    const s = make();
    const [a, b] = [s.loadLanguageConfig(), s.loadLanguageConfig()];
    // Read before either await, so it proves that the state turns to loading inside the call
    // itself.
    expect(s.loadState).toBe('loading');
    expect([await a, await b, s.loadState]).toEqual([true, true, 'success']);
    expect(backend.requests.filter((r) => r.path === '/common/languages')).toHaveLength(1);
  });

  it.each([
    ['no learning language', [], 'en', 'translate_lang_english'],
    ['the first learning language, flags removed', [new MineLanguageData(' JA ', '🇯🇵 日本語', '')], 'ja', '日本語'],
  ])('starts from %s', (_name, learn, code, text) => {
    const s = make();
    s.initDefaultLanguage({ learn_lang: learn });
    // The translate stub returns its key, so the row without a learning language expects the raw
    // key as its text.
    expect([s.selectedLanguageCode, s.selectedLanguageText((k) => k)]).toEqual([code, text]);
  });
});
