/*
 * Validates a new post field by field and, once everything holds, adds it to the store that the
 * square reads. Checks run in the order type, text, media, topics, place, and the first failure
 * answers 400. Nothing is stored before the last check, so a refused post leaves no trace.
 */
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';
import type { SeedSquareMedia } from '../square/squareSeed';
import { squarePostStore } from './squareRoutes';
import { topicCatalogue } from './topicRoutes';

const TEXT_MAX = 300;
/**
 * Limits the form only: "999.000000" matches, which is why the range is checked separately later.
 */
const COORDINATE = /^-?\d{1,3}\.\d{6}$/;

/**
 * Arrays and null also have typeof "object", so both are excluded by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * "/posts/add": checks the post as the real server does (media uploaded by this user, topics of
 * one known category, six-decimal coordinates) and files it in the square's post collection.
 */
export function registerPublishRoutes(routes: HttpRoutes, state: BackendState): void {
  routes.add('/posts/add', ({ body, user }) => {
    const uid = user!.id;
    const type = body.type;
    if (type !== 1 && type !== 2) return fail(400, 'type must be 1 (images) or 2 (video)');
    const text = typeof body.text === 'string' ? body.text : '';
    // Spreading counts code points, not UTF-16 units: 300 emoji of two units each have a length of
    // 600 and still fit.
    if (text.trim() === '' || [...text].length > TEXT_MAX) return fail(400, 'text empty or too long');
    const objects = ObjectStoreStandIn.of(state).objects;
    const rawMedia = Array.isArray(body.media_list) ? body.media_list : [];
    const media: SeedSquareMedia[] = [];
    for (const m of rawMedia) {
      if (!isRecord(m) || typeof m.url !== 'string' || typeof m.time !== 'number') return fail(400, 'media item needs url and time');
      const stored = objects.get(m.url);
      // The closing slash matters: without it, user 1000 would match the folder "user/10001/".
      if (!stored || !m.url.startsWith(`user/${uid}/`)) return fail(400, `media not uploaded: ${m.url}`);
      // The size comes from the stored bytes, not from the client; width and height aren't
      // measured here and stay 0.
      media.push({ file: `/${ObjectStoreStandIn.of(state).bucket}/${m.url}`, time: m.time, width: 0, height: 0, size: stored.body.length });
    }
    // A media_list that is missing or no array has become an empty list by now and is refused
    // here.
    if (media.length === 0 || (type === 1 && media.length > 9) || (type === 2 && media.length !== 1)) return fail(400, 'media do not fit the type');
    const groups = Array.isArray(body.topic) ? body.topic : [];
    const catalogue = topicCatalogue(state);
    const topics: { id: number; title: string }[] = [];
    // 0 means that no group has set the category yet.
    let categoryId = 0;
    for (const g of groups) {
      if (!isRecord(g) || typeof g.category_id !== 'number' || !Array.isArray(g.topic_ids)) return fail(400, 'topic group needs category_id and topic_ids');
      if (categoryId !== 0 && categoryId !== g.category_id) return fail(400, 'topics of one category only');
      categoryId = g.category_id;
      for (const id of g.topic_ids) {
        const t = catalogue.find((c) => c.id === id && c.categoryId === categoryId);
        if (!t) return fail(400, `unknown topic ${String(id)}`);
        topics.push({ id: t.id, title: t.title });
      }
    }
    // Counted over all groups together, so two groups of one category with a topic each are
    // enough.
    if (topics.length < 2) return fail(400, 'at least two topics');
    let place: { lat: number; lng: number; city: string } | undefined;
    // Either key alone starts the check, so half a location is refused; a city without coordinates
    // is ignored.
    if ('lat' in body || 'lng' in body) {
      if (typeof body.lat !== 'string' || typeof body.lng !== 'string' || !COORDINATE.test(body.lat) || !COORDINATE.test(body.lng)) return fail(400, 'lat and lng as texts with six decimals');
      if (typeof body.city !== 'string' || typeof body.map_type !== 'string') return fail(400, 'city and map_type go with a location');
      place = { lat: Number(body.lat), lng: Number(body.lng), city: body.city };
      if (Math.abs(place.lat) > 90 || Math.abs(place.lng) > 180) return fail(400, 'lat or lng out of range');
    }
    const store = squarePostStore(state);
    store.addPost({
      id: store.nextId(),
      author: { id: uid, nick: user!.nickname, head: '', country: user!.country, isVip: user!.isVip },
      type,
      status: 1,
      text,
      addTime: Math.floor(Date.now() / 1000),
      likeNumber: 0,
      commentNumber: 0,
      categoryId,
      topics,
      media,
      comments: [],
      // Ahead of every seeded post in the recommended order as well.
      score: 2,
      published: true,
      ...(place ? { place } : {}),
    });
    return ok();
  });
}
