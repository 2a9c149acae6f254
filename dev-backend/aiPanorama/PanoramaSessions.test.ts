/*
 * Drives a real backend over HTTP through whole dialogues, checking translated texts, diamond
 * charges, ownership and what survives a restart. Each test starts its own backend into a shared
 * variable that the cleanup hook closes. The two restart tests also share one data directory, so
 * what the first leaves on disk is there when the second begins; they open their sessions as
 * different users.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';

describe('the stand-in scene sessions', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lorvane-panorama-'));
  let backend: RunningBackend | undefined;
  afterEach(async () => {
    // Closes whichever backend the test left in the variable. A restart test closes its first one
    // by hand and then overwrites the variable, so only the second is left for this hook.
    await backend?.close();
    backend = undefined;
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Reads the backend's address at call time, so the same helper reaches the new backend after a
  // restart. It sends no LANG header.
  const post = async (path: string, body: unknown, token = 'token-10003') =>
    (await (await fetch(`${backend!.url}${path}`, { method: 'POST', headers: { TOKEN: token }, body: JSON.stringify(body) })).json()) as { status: number; data: Record<string, unknown> };

  it.each([
    ['en', 'Order a drink', 'Size', 'Say which size you want', '', 'Well done!'],
    ['ja', '飲み物を注文する', 'サイズ', '欲しいサイズを伝える', 'Mサイズでお願いします。', 'よくできました！'],
    ['ko', '음료 주문하기', '사이즈', '원하는 사이즈를 말하세요', '미디엄으로 주세요.', '잘했어요!'],
    ['zh', '点饮品', '杯型', '说出你想要的杯型', '请给我中杯。', '做得好！'],
  ])('speaks LANG %j: the tasks, the tips\' meanings and the report\'s words; the lines to say stay English', async (lang, firstTitle, secondShort, secondGoal, tipMeaning, praise) => {
    backend = await startBackend({ quiet: true });
    const ask = async (path: string, body: unknown) =>
      (await (await fetch(`${backend!.url}${path}`, { method: 'POST', headers: { TOKEN: 'token-10001', LANG: lang }, body: JSON.stringify(body) })).json()) as { data: Record<string, unknown> };
    const detail = (await ask('/aiPanorama/sceneDetail', { scene_id: 101 })).data.tasks as { title: string; display_title: string; goal: string }[];
    expect([detail[0]!.title, detail[1]!.display_title, detail[1]!.goal]).toEqual([firstTitle, secondShort, secondGoal]);
    const opened = (await ask('/aiPanorama/sessions', { scene_id: 101, learning_lang: 'en' })).data;
    expect((opened.current_task as { title: string }).title).toBe(firstTitle);
    // "latte" is a keyword of the first task, so this one line moves the session on to the size
    // task checked next.
    const turn = (await ask('/aiPanorama/chat', { session_id: opened.session_id, user_text: 'A latte, please.' })).data;
    expect(turn.current_task).toMatchObject({ task_id: 2, display_title: secondShort, goal: secondGoal });
    expect((await ask('/aiPanorama/sessionTips', { session_id: opened.session_id })).data.tips).toContainEqual({ text: 'A medium one, please.', translation: tipMeaning });
    // "medium" and "card" finish the last two tasks. The session has to end here, because a report
    // on an open one is refused.
    for (const line of ['Medium, please.', 'By card.']) await ask('/aiPanorama/chat', { session_id: opened.session_id, user_text: line });
    const report = (await ask('/aiPanorama/report', { session_id: opened.session_id })).data;
    expect([report.completed_tasks, (report.suggestion as string).startsWith(praise)]).toEqual([3, true]);
    expect(report.useful_phrases).toContainEqual({ text: 'A medium one, please.', translation: tipMeaning });
  });

  it('keeps a session, its turns and the diamonds it took across a restart, and charges once', async () => {
    backend = await startBackend({ quiet: true, dataDir: dir });
    // Ana has 25 diamonds: the campus scene (10) opens, a second one leaves 5, the interview (30) is refused.
    const opened = await post('/aiPanorama/sessions', { scene_id: 105, learning_lang: 'en' });
    await post('/aiPanorama/sessions', { scene_id: 105, learning_lang: 'en' });
    expect((await post('/aiPanorama/sessions', { scene_id: 103, learning_lang: 'en' })).status).toBe(408);
    const sessionId = opened.data.session_id;
    await post('/aiPanorama/chat', { session_id: sessionId, user_text: 'Where is the library?' });
    await backend.close();
    // The same dataDir is what lets the new backend find the session and the balance again.
    backend = await startBackend({ quiet: true, dataDir: dir });
    const tips = await post('/aiPanorama/sessionTips', { session_id: sessionId });
    // The library question did the first task before the restart, so the tips must belong to the
    // second one.
    expect(tips.data.tips).toEqual([{ text: 'Thank you so much!', translation: '太感谢了！' }]);
    // Chinese characters in an English session count as a mismatch, so the task stays open and
    // progress remains 1 of 2.
    const reply = await post('/aiPanorama/chat', { session_id: sessionId, user_text: '谢谢' });
    expect([reply.data.is_language_mismatch, reply.data.progress]).toEqual([true, { completed_tasks: 1, total_tasks: 2 }]);
    // Only 5 diamonds remain of the 25 and the scene costs 10. A balance reset by the restart
    // would let this open.
    expect((await post('/aiPanorama/sessions', { scene_id: 105, learning_lang: 'en' })).status).toBe(408);
    // Another user's session answers as not found.
    expect((await post('/aiPanorama/sessionTips', { session_id: sessionId }, 'token-10001')).status).toBe(404);
  });

  it('reports an ended session only, from what was said, the same after a restart', async () => {
    backend = await startBackend({ quiet: true, dataDir: dir });
    const opened = await post('/aiPanorama/sessions', { scene_id: 101, learning_lang: 'en' }, 'token-10001');
    const session_id = opened.data.session_id;
    expect((await post('/aiPanorama/report', { session_id }, 'token-10001')).status).toBe(400);
    // The Chinese line leaves the size task open, so "Medium" has to follow it. Three of four
    // lines are in English, giving accuracy 0.750 and a score of 100 * (0.6 * 1 + 0.4 * 0.75) =
    // 90.
    for (const user_text of ['A latte, please', '中杯', 'Medium', 'By card']) await post('/aiPanorama/chat', { session_id, user_text }, 'token-10001');
    const report = (await post('/aiPanorama/report', { session_id }, 'token-10001')).data;
    expect(report).toMatchObject({ session_id, scene_id: 101, completed_tasks: 3, total_tasks: 3, accuracy: '0.750', score: 90, grammar_issues: [{ type: 'Language', original: '中杯' }] });
    expect(report.add_time).toBeGreaterThan(0);
    await backend.close();
    backend = await startBackend({ quiet: true, dataDir: dir });
    // Full equality includes add_time, so the end time must be stored rather than taken again when
    // the report is asked for.
    expect((await post('/aiPanorama/report', { session_id }, 'token-10001')).data).toEqual(report);
    expect((await post('/aiPanorama/report', { session_id }, 'token-10003')).status).toBe(404);
  });
});
