/*
 * Exercises the course model over real HTTP against a backend started in the test process. One
 * backend serves the whole suite, while each test gets a fresh request fixture and model. A test
 * first scripts a reply for a path when it needs a special one, then calls the model and checks
 * its return value, its state and the toasts the fixture recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../../http/testing/HttpRoadFixture';
import { AiCourseModel } from './AiCourseModel';

describe('AiCourseModel against the stand-in', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  let model: AiCourseModel;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // Emptied in place because the backend holds this array; the last entry then belongs to the
    // current test.
    backend.requests.length = 0;
    road = new HttpRoadFixture(`${backend.url}/`);
    road.headers.token = 'token-10001';
    model = new AiCourseModel(road.newRequest());
  });
  // Must be awaited before the model call, or the request could arrive ahead of the script. A
  // scripted reply must not outlast its use: a later test loads the normal tree after an earlier
  // one scripted a bad one.
  const script = (path: string, reply: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path, ...reply }) });

  it('loads the course languages without empty codes, and empties them on a failure', async () => {
    // Of three entries, the one with an empty code and the bare string 'ja' are dropped, leaving
    // only 'en'.
    await script('/aiCourse/languages', { data: { languages: [{ value: 'en', name: 'English' }, { value: '', name: 'x' }, 'ja'] } });
    expect(await model.loadLanguages()).toBe(true);
    expect(model.languages.map((l) => l.value)).toEqual(['en']);
    await script('/aiCourse/languages', { status: 500, msg: 'down' });
    expect(await model.loadLanguages()).toBe(false);
    expect(model.languages).toEqual([]);
    // Covers both loads above, so the failure too must stay silent.
    expect(road.toasts).toEqual([]);
  });

  it('keeps the level tree of the last good load when a load fails', async () => {
    expect(await model.loadCourseTree('en')).toBe(true);
    const levels = model.levels;
    expect(levels.length).toBeGreaterThanOrEqual(3);
    // No error status is scripted, so the load has to fail on the shape of the data alone.
    await script('/aiCourse/index', { data: [1] });
    expect(await model.loadCourseTree('en')).toBe(false);
    // toBe compares identity: the model must keep the very same array, not an equal copy.
    expect(model.levels).toBe(levels);
    expect(backend.requests.at(-1)?.body).toEqual({ learning_lang: 'en' });
  });

  it('opens only a playable lesson; a locked one answers 403 with a toast and no logout', async () => {
    await model.loadCourseTree('en');
    // Skips the second lesson; the third is the locked one in the backend's tree.
    const [first, , third] = model.levels[0].lessons;
    const detail = await model.loadLessonDetail('en', first.id);
    expect(detail?.lesson.questions.map((q) => q.type)).toEqual(['listening', 'ordering', 'dialogue', 'imageChoice', 'fillBlank', 'matching']);
    expect(detail?.lesson.questions.every((q) => q.isAnswerable)).toBe(true);
    expect(await model.loadLessonDetail('en', third.id)).toBeUndefined();
    // The single toast comes from the locked lesson, as the first detail loaded normally.
    expect(road.toasts).toHaveLength(1);
    expect(road.logouts).toEqual([]);
    // Code and level are present, so the empty question list alone makes this lesson unplayable.
    await script('/aiCourse/detail', { data: { lesson: { id: 'x', level_code: 'u', questions: [] } } });
    expect(await model.loadLessonDetail('en', first.id)).toBeUndefined();
  });

  // A null address lets the search go on to the next key, but an empty string ends it, so the
  // second row expects '' despite its url.
  it.each([
    ['a null voice address', { voice_url: null, audio_url: 'http://a/1.wav' }, 'http://a/1.wav'],
    ['an empty voice address', { voice_url: '', url: 'http://a/2.wav' }, ''],
    ['only a url', { url: 'http://a/3.wav' }, 'http://a/3.wav'],
    ['no address', { other: 1 }, ''],
  ])('reads the speech from %s', async (_name, data, expected) => {
    await script('/aiPanorama/speechSynthesis', { data });
    expect(await model.synthesizeSpeech('en', 'hello')).toBe(expected);
  });

  it('gets the stand-in speech as a WAV it serves, and nothing for a failure, silently', async () => {
    const url = await model.synthesizeSpeech('en', 'Good morning');
    // Fetches the returned address itself, proving that it is complete and leads to audio.
    const audio = await fetch(url);
    expect([audio.status, audio.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    await script('/aiPanorama/speechSynthesis', { status: 500, msg: 'down' });
    // A failure gives the empty text, the same answer as a reply without an address.
    expect(await model.synthesizeSpeech('en', 'x')).toBe('');
    expect(road.toasts).toEqual([]);
  });
});
