import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';
import type { SeedSquarePost } from '../square/squareSeed';
import { originOf } from './requestValues';
import { langOf } from '../catalogue/registerCatalogue';
import { postJson, squarePostStore } from './squareRoutes';

const finite = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

const CENTRE = { lat: 31.23, lng: 121.47 };
const SPREAD = 0.6;

/**
 * Where a post was written: a post published with a location where it said; of the seeded ones,
 * every fourth carries a place around Shanghai, fixed by its id.
 */
export function postPlace(p: SeedSquarePost): { lat: number; lng: number } | undefined {
  if (p.status !== 1 && p.status !== 3) return undefined;
  if (p.published) return p.place && { lat: p.place.lat, lng: p.place.lng };
  if (p.id % 4 !== 0) return undefined;
  const a = ((p.id * 9301 + 49297) % 233280) / 233280;
  const b = ((p.id * 4096 + 150889) % 714025) / 714025;
  return { lat: CENTRE.lat + (a - 0.5) * SPREAD, lng: CENTRE.lng + (b - 0.5) * SPREAD };
}

/** Posts grouped per grid cell as the partner map groups people: one post, a group, or one place at the top zoom. */
export function mapPostPoints(posts: readonly SeedSquarePost[], o: { lat: number; lng: number; zoom: number; maxZoom: number }) {
  const cellDeg = 90 / 2 ** o.zoom;
  const half = 720 / 2 ** o.zoom;
  const cells = new Map<string, { posts: SeedSquarePost[]; lat: number; lng: number }>();
  for (const p of posts) {
    const at = postPlace(p);
    if (!at || Math.abs(at.lat - o.lat) > half || Math.abs(at.lng - o.lng) > half * 2) continue;
    const key = `${Math.floor(at.lat / cellDeg)}_${Math.floor(at.lng / cellDeg)}`;
    const cell = cells.get(key) ?? { posts: [], lat: 0, lng: 0 };
    cell.posts.push(p);
    cell.lat += at.lat;
    cell.lng += at.lng;
    cells.set(key, cell);
  }
  const atTop = o.zoom >= o.maxZoom - 0.01;
  return [...cells.entries()].map(([key, c]) => {
    const type = c.posts.length === 1 ? 'post' : atTop ? 'same_location' : 'cluster';
    return { type, key: type === 'post' ? `p_${c.posts[0].id}` : `c_${key}`, count: c.posts.length, lat: (c.lat / c.posts.length).toFixed(6), lng: (c.lng / c.posts.length).toFixed(6), posts: c.posts.slice(0, 20) };
  });
}

/** "/posts/mapPosts": the square's posts that carry a place, around a map position. */
export function registerMapPostRoutes(routes: HttpRoutes, state: BackendState): void {
  routes.add('/posts/mapPosts', (ctx) => {
    const [lat, lng, zoom] = [finite(ctx.body.lat), finite(ctx.body.lng), finite(ctx.body.zoom)];
    if (lat === undefined || lng === undefined || zoom === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail(400, 'lat, lng and zoom are required');
    const store = squarePostStore(state);
    const base = originOf(ctx.headers);
    const points = mapPostPoints(store.listPublished(), { lat, lng, zoom, maxZoom: finite(ctx.body.effective_max_zoom) ?? 10 });
    return ok(points.map(({ posts, ...point }) => ({ ...point, posts: posts.map((p) => postJson(p, { viewer: ctx.user!.id, base, store, lang: langOf(ctx.headers.lang) })) })));
  });
}
