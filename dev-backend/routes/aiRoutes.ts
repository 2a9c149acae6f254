import { REGISTERED_STEP, type BackendState } from '../core/BackendState';
import { ok, type HttpRoutes, type RouteContext } from '../core/HttpRoutes';
import { makePng } from '../media/makePng';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';
import { langOf, languageList } from '../catalogue/registerCatalogue';
import { originOf } from './requestValues';

/** The languages that have a course. */
const COURSE_LANGUAGES = new Set(['en', 'ja', 'ko', 'zh']);
const BANNER_KEY = 'seed/ai_reading_banner.png';

const HEADER_TEXTS: Record<ReturnType<typeof langOf>, { title: string; desc: string }> = {
  zh: { title: '和 AI 一起开口说', desc: '情景对话、课程与工具，今天也进步一点点' },
  en: { title: 'Speak up with AI', desc: 'Scenes, courses and tools: a little better today' },
  ja: { title: 'AI と話してみよう', desc: 'シーン会話・コース・ツールで今日も一歩前へ' },
  ko: { title: 'AI와 함께 말해요', desc: '상황 대화, 코스, 도구로 오늘도 한 걸음' },
};

/** The banner picture lives in the object store, so the client loads it as any server picture. */
function bannerUrl(ctx: RouteContext): string {
  const store = ObjectStoreStandIn.of(ctx.state);
  if (!store.objects.has(BANNER_KEY)) {
    const body = makePng(390, 260, (x, y) => [60 + Math.round((x / 390) * 80), 40 + Math.round((y / 260) * 30), 150 + Math.round((x / 390) * 70), 255]);
    store.objects.set(BANNER_KEY, { key: BANNER_KEY, body, contentType: 'image/png', datedBy: 'Date' });
  }
  return `${originOf(ctx.headers)}/${store.bucket}/${BANNER_KEY}`;
}

/**
 * The AI tab's banner keys added to the configuration map for a signed-in user (only they see the
 * tab, and the start-up of anyone else leaves the object store as it was), unless the map (as a
 * test set it) names them itself or is not a map at all.
 */
export function withAiReadingHeader(ctx: RouteContext, mapKeys: unknown): unknown {
  if (!mapKeys || typeof mapKeys !== 'object' || Array.isArray(mapKeys)) return mapKeys;
  if (!ctx.user || ctx.user.step < REGISTERED_STEP) return mapKeys;
  const texts = HEADER_TEXTS[langOf(ctx.headers.lang)];
  return { ai_reading_background: bannerUrl(ctx), ai_reading_title: texts.title, ai_reading_desc: texts.desc, ...mapKeys };
}

/** The AI area's catalogues. */
export function registerAiRoutes(routes: HttpRoutes, _state: BackendState): void {
  // An object holding the list, unlike "/common/languages".
  routes.add('/aiCourse/languages', (ctx) => ok({ languages: languageList(langOf(ctx.headers.lang)).filter((l) => COURSE_LANGUAGES.has(l.value)) }));
}
