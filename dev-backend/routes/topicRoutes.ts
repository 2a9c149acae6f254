import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';
import { SEED_TOPIC_CATEGORIES, seedTopics, type SeedTopic } from '../square/topicSeed';
import { langOf, type Lang } from '../catalogue/registerCatalogue';
import { originOf, wholeNumber } from './requestValues';

const MAX_PAGE_SIZE = 50;

export const topicCatalogue = (state: BackendState): SeedTopic[] => state.feature('topics', seedTopics);

const intOf = (value: unknown): number => wholeNumber(value) ?? NaN;

/** A topic's title in `lang`; a topic the catalogue does not hold keeps the title it was stored with. */
export function topicTitle(topic: { id: number; title: string }, lang: Lang): string {
  return TOPIC_NAMES.get(topic.id)?.[lang] ?? topic.title;
}

const TOPIC_NAMES = new Map(seedTopics().map((t) => [t.id, t.names]));

const isTopic = (t: unknown): t is { id: number; title: string } =>
  typeof t === 'object' && t !== null && typeof (t as { id?: unknown }).id === 'number' && typeof (t as { title?: unknown }).title === 'string';

/** A post as any list made it, its topics (the flat list and each category's) named in `lang`. */
export function withTopicsIn(post: Record<string, unknown>, lang: Lang): Record<string, unknown> {
  const named = (list: unknown) => (Array.isArray(list) ? list.map((t) => (isTopic(t) ? { ...t, title: topicTitle(t, lang) } : t)) : list);
  const topic = Array.isArray(post.topic) ? post.topic.map((c) => (typeof c === 'object' && c !== null ? { ...c, topics: named((c as { topics?: unknown }).topics) } : c)) : post.topic;
  return { ...post, topics: named(post.topics), topic };
}

export const topicCategoryName = (id: number, lang: Lang): string => SEED_TOPIC_CATEGORIES.find((c) => c.id === id)?.names[lang] ?? '';

function topicJson(t: SeedTopic, base: string, lang: Lang) {
  return {
    id: t.id,
    title: t.names[lang],
    category_id: t.categoryId,
    cover: `${base}/media/square/${t.cover}`,
    select_count: t.selectCount,
    dynamic_count: t.dynamicCount,
    is_hot: t.isHot,
  };
}

/** Topic categories, a category's topics page by page (0 for all), and a search over every category. */
export function registerTopicRoutes(routes: HttpRoutes, state: BackendState): void {
  routes.add('/topic/categories', ({ headers }) => ok(SEED_TOPIC_CATEGORIES.map((c) => ({ id: c.id, name: c.names[langOf(headers.lang)] }))));
  routes.add('/topic/list', ({ body, headers }) => {
    const page = intOf(body.page);
    const size = intOf(body.size);
    const category = intOf(body.category_id);
    if (!(page >= 1) || !(size >= 1) || size > MAX_PAGE_SIZE) return fail(400, 'bad page or size');
    if (!(category >= 0)) return fail(400, 'category_id must be 0 or a category');
    const all = topicCatalogue(state).filter((t) => category === 0 || t.categoryId === category);
    const base = originOf(headers);
    return ok({ total: all.length, list: all.slice((page - 1) * size, page * size).map((t) => topicJson(t, base, langOf(headers.lang))) });
  });
  routes.add('/topic/search', ({ body, headers }) => {
    const keyword = typeof body.keyword === 'string' ? body.keyword.trim().toLowerCase() : '';
    if (keyword === '') return fail(400, 'keyword required');
    const base = originOf(headers);
    // A keyword in any app language finds the topic; the answer names it in the request's.
    const found = topicCatalogue(state).filter((t) => Object.values(t.names).some((n) => n.toLowerCase().includes(keyword)));
    return ok(found.map((t) => topicJson(t, base, langOf(headers.lang))));
  });
}
