/*
 * Serves the course tree, single lessons with their questions, and the scoring of finished
 * lessons. Each request builds the course anew in the caller's interface language and lays the
 * stored progress over it; what is stored are completed lessons and answered attempts. Locks are
 * not stored but follow from progress: a lesson opens once the one before it in the flattened
 * course is completed. Pictures and speech are made on first use, kept in the object store and
 * answered as URLs.
 */
import { createHash } from 'node:crypto';
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes, type RouteContext } from '../core/HttpRoutes';
import { heroPictureBody, lessonPictureBody, pictureBody } from '../aiCourse/coursePictures';
import { COURSE_LANGS, courseOf, type CourseLang, type CourseLesson, type CourseLevel } from '../aiCourse/CourseWorld';
import { makeWav } from '../media/makeWav';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';
import { langOf } from '../catalogue/registerCatalogue';
import { originOf, wholeNumber } from './requestValues';

/**
 * A record exists only for a completed lesson, so its mere presence is what the code reads as
 * "done".
 */
interface LessonRecord {
  stars: number;
  accuracy: number;
}

interface CourseProgress {
  /** By user and language ("10001:en"), the best result of each completed lesson. */
  completed: Record<string, Record<string, LessonRecord>>;
  /** Every accepted attempt's answer, so a retried attempt is answered as the first time. */
  attempts: Record<string, unknown>;
}

/**
 * In percent. It is also the lower bound for one star, so a pass earns at least one.
 */
const PASS_ACCURACY = 60;
const LOCKED_TEXT = { zh: '请先完成前面的课程', en: 'Finish the lessons before this one first', ja: '前のレッスンを先に終えてください', ko: '앞의 레슨을 먼저 완료해 주세요' };

/**
 * 90 and up gives three stars, 70 to 89 two, 60 to 69 one, less none; 83 gives two.
 */
const starsFor = (accuracy: number) => (accuracy >= 90 ? 3 : accuracy >= 70 ? 2 : accuracy >= PASS_ACCURACY ? 1 : 0);

/** A picture drawn once into the object store, served from there as any server picture. */
function mediaUrl(ctx: RouteContext, key: string, draw: () => Buffer, contentType = 'image/png'): string {
  // `draw` runs only while the key is absent, so whatever should change the content has to be part
  // of the key. The origin is taken from each request's headers and is not stored.
  const store = ObjectStoreStandIn.of(ctx.state);
  if (!store.objects.has(key)) store.objects.set(key, { key, body: draw(), contentType, datedBy: 'Date' });
  return `${originOf(ctx.headers)}/${store.bucket}/${key}`;
}

/**
 * Ignores case and outer spaces, so " EN " becomes "en". Anything unknown or not a string gives
 * undefined, which the handlers answer with 400.
 */
function courseLang(value: unknown): CourseLang | undefined {
  const v = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return (COURSE_LANGS as string[]).includes(v) ? (v as CourseLang) : undefined;
}

/** The seeded course: three units in each learning language, a first lesson already done. */
export function registerAiCourseRoutes(routes: HttpRoutes, state: BackendState): void {
  // Fetched once at registration; the handlers change this object in place.
  const progress = state.stored<CourseProgress>('aiCourseProgress', () => ({ completed: {}, attempts: {} }));
  const levelsOf = (ctx: RouteContext, lang: CourseLang) => courseOf(lang, langOf(ctx.headers.lang), (name) => mediaUrl(ctx, `seed/ai_course/picture_${name}.png`, () => pictureBody(name)));
  // Returns the live record, so writing to it changes the stored progress. The first access for a
  // user and language enters lesson one as completed, which is why lesson two is open for
  // everyone.
  const doneOf = (ctx: RouteContext, lang: CourseLang): Record<string, LessonRecord> => {
    const key = `${ctx.user!.id}:${lang}`;
    progress.completed[key] ??= { [`${lang}-u1-l1`]: { stars: 3, accuracy: 100 } };
    return progress.completed[key];
  };
  const allLessons = (levels: CourseLevel[]) => levels.flatMap((l) => l.lessons);
  // `lessons` has to be the flattened course, not one unit, because `order` counts across units.
  // The test for 0 comes first so that index -1 is never read.
  const isUnlocked = (lesson: CourseLesson, lessons: CourseLesson[], done: Record<string, LessonRecord>) => lesson.order === 0 || done[lessons[lesson.order - 1].id] !== undefined;
  // Shared by the tree and the detail answer. A lesson without a record shows zeros, and the
  // questions are left out here: the detail route adds them after its lock check.
  const lessonJson = (ctx: RouteContext, lesson: CourseLesson, lessons: CourseLesson[], done: Record<string, LessonRecord>) => ({
    id: lesson.id,
    level_code: lesson.levelCode,
    title: lesson.title,
    type: 'mixed',
    image_url: mediaUrl(ctx, `seed/ai_course/lesson_${lesson.order % 5}.png`, () => lessonPictureBody(lesson.order)),
    xp: lesson.xp,
    is_completed: done[lesson.id] ? 1 : 0,
    is_unlocked: isUnlocked(lesson, lessons, done) ? 1 : 0,
    stars: done[lesson.id]?.stars ?? 0,
    accuracy: done[lesson.id]?.accuracy ?? 0,
    question_count: lesson.questions.length,
  });

  routes.add('/aiCourse/index', (ctx) => {
    const lang = courseLang(ctx.body.learning_lang);
    if (!lang) return fail(400, 'no course in this language');
    const levels = levelsOf(ctx, lang);
    const lessons = allLessons(levels);
    const done = doneOf(ctx, lang);
    // `total_xp` counts each completed lesson once, however often it was repeated. A unit's
    // `progress` is a fraction from 0 to 1: one of three lessons gives about 0.33.
    return ok({
      course_code: `course-${lang}`,
      title: levels[0].unitTitle,
      description: '',
      learning_lang: lang,
      ui_lang: langOf(ctx.headers.lang),
      total_xp: lessons.filter((l) => done[l.id]).reduce((sum, l) => sum + l.xp, 0),
      levels: levels.map((level) => ({
        id: level.id,
        title: level.title,
        unit_title: level.unitTitle,
        description: level.description,
        hero_image_url: mediaUrl(ctx, `seed/ai_course/hero_${level.order % 5}.png`, () => heroPictureBody(level.order)),
        progress: level.lessons.filter((l) => done[l.id]).length / level.lessons.length,
        lessons: level.lessons.map((l) => lessonJson(ctx, l, lessons, done)),
      })),
    });
  });

  routes.add('/aiCourse/detail', (ctx) => {
    const lang = courseLang(ctx.body.learning_lang);
    if (!lang) return fail(400, 'no course in this language');
    const lessons = allLessons(levelsOf(ctx, lang));
    // Strict comparison without conversion: a missing or non-string code matches no lesson and
    // ends in 404.
    const lesson = lessons.find((l) => l.id === ctx.body.lesson_code);
    if (!lesson) return fail(404, 'lesson not found');
    const done = doneOf(ctx, lang);
    if (!isUnlocked(lesson, lessons, done)) return fail(403, LOCKED_TEXT[langOf(ctx.headers.lang)]);
    return ok({ lesson: { ...lessonJson(ctx, lesson, lessons, done), questions: lesson.questions } });
  });

  // The order matters: check the values, answer a known attempt, find the lesson, check the lock,
  // score, then store. A refused result is not stored, so its attempt id can be sent again; a
  // failed score is stored like a pass.
  routes.add('/aiCourse/complete', (ctx) => {
    const b = ctx.body;
    const lang = courseLang(b.learning_lang);
    const attemptId = typeof b.attempt_id === 'string' ? b.attempt_id.trim() : '';
    // A value that is not a whole number, such as 1.5 seconds, becomes undefined and is refused on
    // the next line.
    const [count, correct, seconds] = [wholeNumber(b.question_count), wholeNumber(b.correct_count), wholeNumber(b.duration_seconds)];
    if (!lang || attemptId === '' || count === undefined || correct === undefined || seconds === undefined || seconds < 0) return fail(400, 'incomplete lesson result');
    // The key holds neither lesson nor language, so an id reused by the same user for another
    // lesson gets the first reply. Clients need a new id for each attempt.
    const attemptKey = `${ctx.user!.id}:${attemptId}`;
    if (progress.attempts[attemptKey]) return ok(progress.attempts[attemptKey]);
    const lessons = allLessons(levelsOf(ctx, lang));
    const lesson = lessons.find((l) => l.id === b.lesson_code && l.levelCode === b.level_code);
    if (!lesson) return fail(404, 'lesson not found');
    // The count has to equal the lesson's real number of questions, so a client can't raise its
    // accuracy by reporting fewer.
    if (count !== lesson.questions.length || correct < 0 || correct > count) return fail(400, 'incomplete lesson result');
    const done = doneOf(ctx, lang);
    if (!isUnlocked(lesson, lessons, done)) return fail(403, LOCKED_TEXT[langOf(ctx.headers.lang)]);
    // Cut, not rounded, so a score just under a threshold stays under it: 5 of 6 gives 83, and
    // 89.9 would count as 89.
    const accuracy = Math.trunc((correct * 100) / count);
    const passed = accuracy >= PASS_ACCURACY;
    // Has to be read before the record is written: `earned_xp` is paid only if there was none.
    const before = done[lesson.id];
    // Only a better pass replaces the record; an equal or worse one leaves the stored stars and
    // accuracy as they are.
    if (passed && (!before || before.accuracy < accuracy)) done[lesson.id] = { stars: starsFor(accuracy), accuracy };
    const next = lessons[lesson.order + 1];
    // Built after the record is written, so the totals and the next lesson's lock already include
    // this pass. Stars and accuracy describe this attempt, so a failed repeat of a completed
    // lesson answers `is_completed` 1 with `is_passed` 0.
    const reply = {
      lesson_code: lesson.id,
      is_completed: done[lesson.id] ? 1 : 0,
      is_passed: passed ? 1 : 0,
      stars: starsFor(accuracy),
      accuracy,
      earned_xp: passed && !before ? lesson.xp : 0,
      total_xp: lessons.filter((l) => done[l.id]).reduce((sum, l) => sum + l.xp, 0),
      level_progress: lessons.filter((l) => l.levelCode === lesson.levelCode && done[l.id]).length / lessons.filter((l) => l.levelCode === lesson.levelCode).length,
      next_lesson: next ? { id: next.id, is_unlocked: isUnlocked(next, lessons, done) ? 1 : 0 } : null,
    };
    progress.attempts[attemptKey] = reply;
    return ok(reply);
  });

  // The scenes answer the same path when they are there; the speech is the same either way.
  if (!routes.find('/aiPanorama/speechSynthesis')) {
    // The check above sees only routes added earlier, so the scenes have to be registered first
    // for their handler to be the one in use.
    routes.add('/aiPanorama/speechSynthesis', (ctx) => {
      const text = typeof ctx.body.text === 'string' ? ctx.body.text.trim() : '';
      if (text === '' || text.length > 500) return fail(400, 'text empty or too long');
      const lang = typeof ctx.body.learning_lang === 'string' ? ctx.body.learning_lang.trim().toLowerCase() : '';
      // The same text in the same language gives the same key, so its audio is made once.
      const digest = createHash('sha1').update(`${lang}:${text}`).digest('hex').slice(0, 16);
      // Counts code points, so an emoji outside the basic plane is one character. Ten characters
      // give 1.5 seconds, and the cap of 4 applies from 38 on.
      const seconds = Math.min(4, 0.6 + 0.09 * [...text].length);
      return ok({ voice_url: mediaUrl(ctx, `seed/speech/${digest}.wav`, () => makeWav(seconds, 180 + (digest.charCodeAt(0) % 8) * 10), 'audio/wav') });
    });
  }
}
