/*
 * Checks the course routes over HTTP: the lesson tree, locking, scoring and what survives a
 * restart. The first block shares one backend, so progress made in one test is visible to the
 * later ones. The tree test therefore has to run before the one that completes a Japanese lesson
 * for the default user, and other tests step aside to another user or language. The last test
 * starts its own backend twice on one temporary directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';

interface Reply {
  status: number;
  msg: string;
  data: Record<string, unknown>;
}
interface Lesson {
  id: string;
  level_code: string;
  is_completed: number;
  is_unlocked: number;
}

describe('the stand-in course', () => {
  let backend: RunningBackend;
  // Acts as user 10002 unless another token is given, so progress gathers on that user.
  const post = async (path: string, body: unknown, token = 'token-10002') =>
    (await fetch(`${backend.url}${path}`, { method: 'POST', headers: { TOKEN: token }, body: JSON.stringify(body) })).json() as Promise<Reply>;
  // Flattens the units into one list, so index 2 means the third lesson of the whole course.
  const lessonsOf = async (lang: string, token?: string) => {
    const tree = await post('/aiCourse/index', { learning_lang: lang }, token);
    return (tree.data.levels as { lessons: Lesson[] }[]).flatMap((l) => l.lessons);
  };
  // Sends a full-score Japanese result by default; `fields` comes last and overrides it. Calls
  // that don't set `attempt_id` share "a-1" and so count as one attempt.
  const complete = (lesson: Lesson, fields: Record<string, unknown>) =>
    post('/aiCourse/complete', { learning_lang: 'ja', level_code: lesson.level_code, lesson_code: lesson.id, question_count: 6, correct_count: 6, duration_seconds: 40, attempt_id: 'a-1', ...fields });

  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());

  it.each(['zh', 'en', 'ja', 'ko'])('serves several units in %s, the first lesson done and the second next', async (lang) => {
    const tree = await post('/aiCourse/index', { learning_lang: lang });
    const levels = tree.data.levels as { lessons: Lesson[]; hero_image_url: string }[];
    expect(levels.length).toBeGreaterThanOrEqual(3);
    const lessons = levels.flatMap((l) => l.lessons);
    // The first lesson is completed from the start, which opens the second; the third waits for
    // the second.
    expect(lessons.slice(0, 3).map((l) => [l.is_completed, l.is_unlocked])).toEqual([[1, 1], [0, 1], [0, 0]]);
    expect((await fetch(levels[0].hero_image_url)).headers.get('content-type')).toBe('image/png');
    const detail = await post('/aiCourse/detail', { learning_lang: lang, lesson_code: lessons[1].id });
    const questions = (detail.data.lesson as { questions: { type: string; image_url: string }[] }).questions;
    // Sorting pins one question of each of the six types without fixing their order.
    expect(questions.map((q) => q.type).sort()).toEqual(['dialogue', 'fill_blank', 'image_choice', 'listening', 'matching', 'ordering']);
    expect((await fetch(questions.find((q) => q.type === 'image_choice')!.image_url)).status).toBe(200);
  });

  it('refuses a locked lesson with 403, and a course language it has not', async () => {
    const lessons = await lessonsOf('ja');
    // User 10003 has completed nothing beyond the given first lesson, so the third is locked
    // whatever 10002 has done.
    expect((await post('/aiCourse/detail', { learning_lang: 'ja', lesson_code: lessons[2].id }, 'token-10003')).status).toBe(403);
    expect((await post('/aiCourse/index', { learning_lang: 'xx' })).status).not.toBe(0);
  });

  it('unlocks the next lesson on a pass only, and answers a retried attempt as the first time', async () => {
    const lessons = await lessonsOf('ja');
    // 2 of 6 is 33 percent, below the pass mark of 60. It needs its own attempt id, or the pass
    // below would be answered with this stored failure.
    const failed = await complete(lessons[1], { correct_count: 2, attempt_id: 'low' });
    expect(failed.data).toMatchObject({ is_passed: 0, is_completed: 0, stars: 0, accuracy: 33, earned_xp: 0 });
    expect((await lessonsOf('ja'))[2].is_unlocked).toBe(0);

    // 5 of 6 is 83.3, cut to 83: a pass with two stars, and the lesson's 20 XP because it is the
    // first one.
    const first = await complete(lessons[1], { correct_count: 5 });
    expect(first.data).toMatchObject({ is_passed: 1, is_completed: 1, stars: 2, accuracy: 83, earned_xp: 20, next_lesson: { id: lessons[2].id, is_unlocked: 1 } });
    // The same attempt id with a worse score gets the stored reply, so a retry can't change the
    // result.
    expect((await complete(lessons[1], { correct_count: 1 })).data).toEqual(first.data);
    expect((await lessonsOf('ja'))[2].is_unlocked).toBe(1);
  });

  // Each case spoils one field of an otherwise valid result.
  it.each([
    ['a count that is not the lesson\'s', { question_count: 5 }],
    ['more right than asked', { correct_count: 7 }],
    ['no attempt id', { attempt_id: '' }],
    ['a fraction of a second', { duration_seconds: 1.5 }],
  ])('refuses a result with %s', async (_name, fields) => {
    const lessons = await lessonsOf('ko');
    // The second lesson is already open, so the 400 comes from the spoiled field and not from the
    // lock. `fields` is spread last so that the empty attempt id replaces the generated one.
    expect((await post('/aiCourse/complete', { learning_lang: 'ko', level_code: lessons[1].level_code, lesson_code: lessons[1].id, question_count: 6, correct_count: 6, duration_seconds: 3, attempt_id: `x-${_name}`, ...fields })).status).toBe(400);
  });
});

it('keeps course progress and answered attempts across a restart', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'lorvane-course-'));
  const call = async (b: RunningBackend, path: string, body: unknown) =>
    (await fetch(`${b.url}${path}`, { method: 'POST', headers: { TOKEN: 'token-10001' }, body: JSON.stringify(body) })).json() as Promise<Reply>;
  try {
    let b = await startBackend({ quiet: true, dataDir: dir });
    // The second lesson can be completed at once because the first counts as done for a new user.
    const body = { learning_lang: 'en', level_code: 'en-u1', lesson_code: 'en-u1-l2', question_count: 6, correct_count: 6, duration_seconds: 30, attempt_id: 'kept' };
    const first = await call(b, '/aiCourse/complete', body);
    await b.close();
    b = await startBackend({ quiet: true, dataDir: dir });
    const lessons = ((await call(b, '/aiCourse/index', { learning_lang: 'en' })).data.levels as { lessons: Lesson[] }[])[0].lessons;
    // The third lesson is open only if the completion of the second was read back from disk.
    expect(lessons.map((l) => l.is_unlocked)).toEqual([1, 1, 1]);
    // Zero correct answers would fail if scored again, so equal data proves that the stored
    // attempts survived too.
    expect((await call(b, '/aiCourse/complete', { ...body, correct_count: 0 })).data).toEqual(first.data);
    await b.close();
  } finally {
    // Runs after a failed expectation as well, so no temporary directory is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
});
