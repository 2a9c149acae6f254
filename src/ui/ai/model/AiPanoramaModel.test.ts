/*
 * Runs the model over real HTTP against a development backend that is started once for the whole
 * suite. Each test gets a new request fixture, an emptied request log and a zeroed notice counter,
 * while the backend's own settings live on between tests. Tests steer the backend through its
 * control routes, call the model, then compare three things: the model's fields, the bodies the
 * backend logged and the notices raised.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { AiPanoramaModel } from './AiPanoramaModel';

describe('AiPanoramaModel against the stand-in', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  let networkErrors = 0;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // The log is emptied in place, so a test can address its own requests by index from 0.
    backend.requests.length = 0;
    road = new HttpRoadFixture(`${backend.url}/`);
    networkErrors = 0;
  });
  // The token goes onto the fixture before the request is made, and it selects the user the
  // backend answers for. The callback counts malformed-reply notices.
  const model = (uid = 10001) => {
    road.headers.token = `token-${uid}`;
    return new AiPanoramaModel(road.newRequest(), () => void networkErrors++);
  };
  const control = (path: string, body: unknown) => fetch(`${backend.url}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
  // Spreading the body beside the path lets a test set the reply's data for one route.
  const script = (path: string, body: Record<string, unknown>) => control('script', { path, ...body });

  it('lists the seeded scenes and reads a detail with pictures the stand-in serves', async () => {
    const m = model();
    expect(await m.fetchCategories()).toBe(true);
    expect(await m.fetchScenes('en')).toBe(true);
    // Index 1 is the scenes call, because the categories call took index 0.
    expect(backend.requests[1].body).toEqual({ page: 1, size: 50, category_id: 0, keyword: '', learning_lang: 'en' });
    expect(m.scenes.map((s) => s.priceMode)).toEqual(['free', 'vipFree', 'diamond', 'free', 'diamond']);
    expect(await m.fetchSceneDetail(m.scenes[0].sceneId)).toBe(true);
    // A plain fetch without the model shows that the stored address is complete and usable as it
    // stands.
    const picture = await fetch(m.sceneDetail!.panoramaUrl);
    expect([picture.status, picture.headers.get('content-type'), m.sceneDetail!.tasks.length]).toEqual([200, 'image/png', 3]);
  });

  it.each([
    ['a members-only scene for a non-member', 10001, 102, 407],
    ['a paid scene beyond the balance', 10003, 103, 408],
    ['a members-only scene for a member', 10002, 102, 0],
  ])('session creation: %s answers %i', async (_name, uid, sceneId, code) => {
    const m = model(uid);
    // Code 0 in the table stands for success, so one column drives both the expected answer and
    // the stored code.
    expect(await m.createSession({ learningLang: 'en', sceneId })).toBe(code === 0);
    expect(m.lastErrorCode).toBe(code);
    if (code === 0) expect(m.session.sessionId).toBeGreaterThan(0);
    else expect(road.toasts).toHaveLength(1);
  });

  it('plays a text turn that follows the task, sends task_id only when set, and finishes the scene', async () => {
    const m = model();
    await m.createSession({ learningLang: 'en', sceneId: 104 });
    const sessionId = m.session.sessionId;
    expect(await m.sendTextChat({ sessionId, taskId: 0, text: 'hello' })).toBe(true);
    // With taskId 0 the body has no task_id key at all, rather than a task_id of 0.
    expect(backend.requests.at(-1)!.body).toEqual({ session_id: sessionId, user_text: 'hello' });
    expect([m.chatResponse.messages.map((x) => x.role), m.chatResponse.progress.completedTasks]).toEqual([['user', 'ai'], 0]);
    await m.sendTextChat({ sessionId, taskId: 1, text: 'My name is Li, I have a booking' });
    expect(backend.requests.at(-1)!.body).toEqual({ session_id: sessionId, user_text: 'My name is Li, I have a booking', task_id: 1 });
    // The sentence sent for task 1 completed it, so the reply already names task 2 as current.
    expect(m.chatResponse.currentTask.taskId).toBe(2);
    await m.sendTextChat({ sessionId, taskId: 2, text: 'When is breakfast?' });
    expect([m.chatResponse.isFinished, m.chatResponse.progress.completedTitle]).toEqual([true, '场景任务全通关 (2/2)']);
    expect(await m.fetchTips({ sessionId, taskId: 2 })).toBe(true);
    const speech = await m.synthesizeSpeech({ learningLang: 'en', messageId: 1, sessionId, taskId: 0, text: 'Good evening' });
    expect((await fetch(speech!.url)).headers.get('content-type')).toBe('audio/wav');
  });

  it.each([
    ['the daily limit', { dailyFreeTurns: 0 }, 101, 407],
    ['a paid turn beyond the balance', { includedTurns: 0, extraTurnDiamonds: 100000 }, 105, 408],
  ])('a turn refused by %s keeps the last reply and stores %i', async (_name, limits, sceneId, code) => {
    const m = model();
    await m.createSession({ learningLang: 'en', sceneId });
    // No chat has been sent yet, so this is the model's initial empty reply, and a refused turn
    // must leave it in place.
    const before = m.chatResponse;
    await control('aiPanorama/limits', limits);
    try {
      expect(await m.sendTextChat({ sessionId: m.session.sessionId, taskId: 1, text: 'hi' })).toBe(false);
      expect([m.lastErrorCode, m.chatResponse]).toEqual([code, before]);
    } finally {
      // Limits belong to the shared backend, so they are put back even when an expectation throws;
      // otherwise later tests would run under them.
      await control('aiPanorama/limits', { dailyFreeTurns: 40, includedTurns: 12, extraTurnDiamonds: 1 });
    }
  });

  it.each([
    ['/aiPanorama/sessions', (m: AiPanoramaModel) => m.createSession({ learningLang: 'en', sceneId: 101 })],
    ['/aiPanorama/chat', (m: AiPanoramaModel) => m.sendTextChat({ sessionId: 1, taskId: 0, text: 'x' })],
    ['/aiPanorama/sceneDetail', (m: AiPanoramaModel) => m.fetchSceneDetail(101)],
  ])('a reply to %s whose data is not an object is an ordinary failure with the network-error notice', async (path, run) => {
    const m = model();
    await script(path, { data: [1, 2] });
    expect(await run(m)).toBe(false);
    // The code stays 0 because the transport succeeded and only the reading failed, so the single
    // notice is the sole sign of the cause.
    expect([m.lastErrorCode, networkErrors]).toEqual([0, 1]);
  });

  it('counts a session without an id as a failure with code 0, and a null data as the empty object', async () => {
    const m = model();
    // An id of 0 is a well-formed object, so creation fails without the network-error notice.
    await script('/aiPanorama/sessions', { data: { session_id: 0 } });
    expect(await m.createSession({ learningLang: 'en', sceneId: 101 })).toBe(false);
    // Null data counts as an empty object, which makes this chat a success with no messages.
    await script('/aiPanorama/chat', { data: null });
    expect(await m.sendTextChat({ sessionId: 1, taskId: 0, text: 'x' })).toBe(true);
    expect([m.lastErrorCode, networkErrors, m.chatResponse.messages]).toEqual([0, 0, []]);
  });
});
