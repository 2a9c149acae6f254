/*
 * Puts the role-play scenes behind HTTP routes. The handlers read and check the body, find the
 * scene or session, and leave the conversation to `PanoramaSessions` and the media addresses to
 * `PanoramaMedia`. A client opens a session for a scene, takes turns by text or voice, and can
 * fetch the report once the session has finished. Opening and taking a turn return either a result
 * or a ready failure, which is passed on unchanged. Two control hooks adjust the limits and place
 * a recording in the object store.
 */
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes, type RouteContext, serverHooks } from '../core/HttpRoutes';
import { PanoramaMedia } from '../aiPanorama/panoramaMedia';
import { PANORAMA_LIMITS, PanoramaSessions } from '../aiPanorama/PanoramaSessions';
import { SEED_CATEGORIES, SEED_SCENES, sceneTexts, taskJson, type SeedScene } from '../aiPanorama/panoramaSeed';
import { makeWav } from '../media/makeWav';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';
import { langOf as appLangOf, type Lang } from '../catalogue/registerCatalogue';
import { originOf } from './requestValues';

/**
 * Accepts a safe integer or a string of digits: 12 and "12" both give 12, while "1.5", "-3" and
 * null give 0, which stands for "no id" in the lookups.
 */
const intOf = (v: unknown): number => (typeof v === 'number' && Number.isSafeInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : 0);
/**
 * The language being practised, "en" when absent; it is not checked against a list. The interface
 * language is separate and comes from `appLangOf`.
 */
const langOf = (v: unknown): string => (typeof v === 'string' && v.trim() ? v.trim().toLowerCase() : 'en');

/**
 * The short form used in the list, which the detail answer extends. Only the three texts depend on
 * the language, and tasks appear just as a count.
 */
function sceneJson(scene: SeedScene, media: PanoramaMedia, lang: Lang) {
  const { title, subtitle, description } = sceneTexts(scene, lang);
  return {
    scene_id: scene.id, category_id: scene.categoryId, title, subtitle, description,
    cover_url: media.coverUrl(scene), duration_text: scene.durationText, level: scene.level, task_count: scene.tasks.length,
    price: scene.price, is_free: scene.isFree, is_vip: scene.isVip,
  };
}

/** The role-play scenes: catalogue, sessions, turns, tips, speech and the end of a session. */
export function registerAiPanoramaRoutes(routes: HttpRoutes, state: BackendState): void {
  const sessions = PanoramaSessions.of(state);
  // Made per request because the addresses it builds start with the origin taken from that
  // request's headers.
  const media = (ctx: RouteContext) => new PanoramaMedia(state, originOf(ctx.headers));
  // Searches with the caller's own id as well as the session id; the handlers turn a miss into
  // 404.
  const sessionOf = (ctx: RouteContext) => sessions.find(ctx.user!.id, intOf(ctx.body.session_id));

  // Copies only known limits that come as numbers, so an empty body simply reads the current ones.
  // The object belongs to the module: a change lasts until it is set back and reaches every
  // backend in the process.
  serverHooks(state).controls.set('/__control/aiPanorama/limits', (b: Record<string, unknown>) => {
    for (const k of Object.keys(PANORAMA_LIMITS) as (keyof typeof PANORAMA_LIMITS)[]) if (typeof b[k] === 'number') PANORAMA_LIMITS[k] = b[k];
    return { ...PANORAMA_LIMITS };
  });
  // Stands for an upload the app made: a WAV of `seconds` at the object-store address `url`.
  serverHooks(state).controls.set('/__control/aiPanorama/putRecording', (b: Record<string, unknown>) => {
    const store = ObjectStoreStandIn.of(state);
    // The key is what follows the bucket in the address: ".../<bucket>/a/b.wav" gives "a/b.wav".
    // An address without the bucket, or with nothing after it, is answered with an error.
    const key = typeof b.url === 'string' ? b.url.split(`/${store.bucket}/`)[1] : undefined;
    if (!key) return { error: 'url is not in the object store' };
    // Replaces whatever the key held; the length is one second unless `seconds` is a number.
    store.objects.set(key, { key, body: makeWav(typeof b.seconds === 'number' ? b.seconds : 1, 200, 16000), contentType: 'audio/wav', datedBy: 'Date' });
    return { key };
  });

  routes.add('/aiPanorama/categories', (ctx) => ok(SEED_CATEGORIES.map((c) => ({ id: c.id, name: c.names[appLangOf(ctx.headers.lang)] }))));
  // Answers an object with list and total, whereas the categories above come as a bare array.
  routes.add('/aiPanorama/scenes', (ctx) => ok({ list: SEED_SCENES.map((s) => sceneJson(s, media(ctx), appLangOf(ctx.headers.lang))), total: SEED_SCENES.length }));
  routes.add('/aiPanorama/sceneDetail', (ctx) => {
    const scene = PanoramaSessions.scene(intOf(ctx.body.scene_id));
    if (!scene) return fail(404, 'scene not found');
    const m = media(ctx);
    return ok({
      scene: { ...sceneJson(scene, m, appLangOf(ctx.headers.lang)), panorama_url: m.panoramaUrl(scene), fallback_image_url: m.coverUrl(scene), npc_avatar_url: m.avatarUrl(scene) },
      tasks: scene.tasks.map((t) => taskJson(scene, t, appLangOf(ctx.headers.lang))),
    });
  });
  routes.add('/aiPanorama/sessions', (ctx) => {
    const scene = PanoramaSessions.scene(intOf(ctx.body.scene_id));
    if (!scene) return fail(404, 'scene not found');
    const opened = sessions.open(ctx.user!, scene, langOf(ctx.body.learning_lang));
    // A failure is recognised by its `status` property, so a session object must not gain a
    // property of that name. The same holds for the results of `turn` below.
    return 'status' in opened ? opened : ok(sessions.sessionJson(opened, appLangOf(ctx.headers.lang)));
  });
  // Text answers come in the two-message shape, voice answers as one list: the client reads both.
  routes.add('/aiPanorama/chat', (ctx) => {
    // The session is looked up first, so an unknown session answers 404 even when the text is
    // empty too.
    const s = sessionOf(ctx);
    const text = typeof ctx.body.user_text === 'string' ? ctx.body.user_text.trim() : '';
    if (!s) return fail(404, 'session not found');
    if (!text) return fail(400, 'user_text is empty');
    const r = sessions.turn({ user: ctx.user!, session: s, text, uiLang: appLangOf(ctx.headers.lang) });
    if ('status' in r) return r;
    return ok({ user_message: r.userLine, ai_message: r.aiLine, progress: r.progress, current_task: r.currentTask, is_finished: r.finished, is_language_mismatch: r.mismatch });
  });
  routes.add('/aiPanorama/voiceChat', (ctx) => {
    const s = sessionOf(ctx);
    const url = typeof ctx.body.url === 'string' ? ctx.body.url : '';
    if (!s) return fail(404, 'session not found');
    // Zero seconds means that no usable recording was found. This is checked before the turn, so a
    // missing upload doesn't use one up.
    const seconds = media(ctx).recordingSeconds(url);
    if (seconds === 0) return fail(400, 'recording not found');
    // The recognised text is derived from the session alone, not from the audio. It is played as
    // the user's line and also returned as `recognized_text`, so the two agree.
    const heard = sessions.heard(s);
    const r = sessions.turn({ user: ctx.user!, session: s, text: heard, voice: { url, seconds }, uiLang: appLangOf(ctx.headers.lang) });
    if ('status' in r) return r;
    return ok({ messages: [r.userLine, r.aiLine], progress: r.progress, current_task: r.currentTask, is_finished: r.finished, recognized_text: heard, recognized_translation: r.userLine.translation ?? '' });
  });
  routes.add('/aiPanorama/sessionTips', (ctx) => {
    const s = sessionOf(ctx);
    // Tips only read the session here: no text is needed and no turn is taken.
    return s ? ok({ tips: sessions.tips(s, appLangOf(ctx.headers.lang)) }) : fail(404, 'session not found');
  });
  routes.add('/aiPanorama/speechSynthesis', (ctx) => {
    const text = typeof ctx.body.text === 'string' ? ctx.body.text.trim() : '';
    if (!text) return fail(400, 'text is empty');
    // The practised language goes along with the text, since the interface language says nothing
    // about how it should be spoken.
    return ok({ voice_url: media(ctx).speechUrl(text, langOf(ctx.body.learning_lang)) });
  });
  // A report exists once the session has ended (all tasks done or left through "/aiPanorama/finish").
  routes.add('/aiPanorama/report', (ctx) => {
    const s = sessionOf(ctx);
    if (!s) return fail(404, 'session not found');
    // A running session is told apart from an unknown one: 400 here, 404 above.
    if (!s.finished) return fail(400, 'the session is still running');
    return ok(sessions.report(s, appLangOf(ctx.headers.lang)));
  });
  // Ends a session before all its tasks are done. The answer holds no data; the report is a
  // separate call that this one makes possible.
  routes.add('/aiPanorama/finish', (ctx) => {
    const s = sessionOf(ctx);
    if (!s) return fail(404, 'session not found');
    sessions.finish(s);
    return ok(null);
  });
}
