/*
 * Serves the partner lists and the avatar and flag pictures their cards point to. A list request
 * is turned into a query, matched by the shared directory, cut to a page where the route pages,
 * and mapped to cards with links for the caller's host. Pictures are answered by a raw hook
 * outside the named routes.
 */
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes, type RouteContext, serverHooks } from '../core/HttpRoutes';
import { PartnerDirectory } from '../partner/PartnerDirectory';
import { avatarPng, avatarSvg, flagPng, flagSvg } from '../partner/partnerAvatars';
import { partnerCardJson } from '../users/userJson';
import { originOf, wholeNumber } from './requestValues';
import { langOf } from '../catalogue/registerCatalogue';

const ONLINE_BATCH = 5;
/**
 * Captures the kind, the user id or country code, and the format. The name takes letters and
 * digits only, so it can hold no slash or dot.
 */
const MEDIA = /^\/media\/partner\/(avatar|flag)\/([A-Za-z0-9]+)\.(svg|png)$/;

/** The partner population of a running backend. */
export function partnerDirectory(state: BackendState): PartnerDirectory {
  // Hands over a function instead of the list, so state.users is read when the directory calls it.
  return state.feature('partnerDirectory', () => new PartnerDirectory(() => state.users));
}

const int = (v: unknown): number => wholeNumber(v) ?? 0;

/**
 * Takes plain decimal text only: numbers, exponents, a plus sign and ".5" are refused, as is
 * "91.000000" with a limit of 90.
 */
const coordinate = (v: unknown, limit: number): number | undefined => {
  if (typeof v !== 'string' || !/^-?\d+(\.\d+)?$/.test(v.trim())) return undefined;
  const n = Number(v);
  return Math.abs(n) <= limit ? n : undefined;
};

/**
 * Haversine great-circle distance. One degree of latitude apart comes to about 111.2 km.
 */
function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

/** Media URLs name the host the client reached, so `npm start` and the tests both load them. */
const view = (ctx: RouteContext) => ({ base: originOf(ctx.headers), lang: langOf(ctx.headers.lang) });

function pageOf<T>(list: readonly T[], body: Record<string, unknown>) {
  const page = Math.max(1, int(body.page));
  // A missing or zero size becomes 20, a negative one 1, and anything above 50 becomes 50.
  const size = Math.min(50, Math.max(1, int(body.size) || 20));
  return { total: list.length, list: list.slice((page - 1) * size, page * size) };
}

const queryOf = (body: Record<string, unknown>) => ({ gender: int(body.gender), minAge: int(body.min_age), maxAge: int(body.max_age) });

function installMedia(state: BackendState): void {
  serverHooks(state).raw.push((req, res) => {
    const m = req.method === 'GET' ? MEDIA.exec(new URL(req.url ?? '/', 'http://localhost').pathname) : null;
    // False means nothing was written, so the request is left to others.
    if (!m) return false;
    const p = m[1] === 'avatar' ? state.userById(Number(m[2])) : undefined;
    const png = m[3] === 'png';
    // A user with a negative hue gets no drawn face, and the avatar address then answers 404 like
    // that of an unknown user.
    const face = p && p.hue >= 0 ? { nick: p.nickname, hue: p.hue } : undefined;
    // The ".svg" addresses are the ones clients stored before the pictures turned raster.
    const body = m[1] === 'flag' ? (png ? flagPng(m[2].toUpperCase()) : flagSvg(m[2].toUpperCase())) : face ? (png ? avatarPng(face) : avatarSvg(face)) : undefined;
    res.writeHead(body ? 200 : 404, { 'content-type': png ? 'image/png' : 'image/svg+xml', 'access-control-allow-origin': '*', 'cache-control': 'max-age=3600' });
    res.end(body ?? '');
    return true;
  });
}

/** The partner tab's lists: recommended, nearby, VIP and the online banner, and location reports. */
export function registerPartnerRoutes(routes: HttpRoutes, state: BackendState): void {
  const directory = partnerDirectory(state);
  installMedia(state);

  routes.add('/home/recommendUsers', (ctx) => {
    const found = directory.matching(queryOf(ctx.body), ctx.user);
    const { total, list } = pageOf(found, ctx.body);
    return ok({ total, list: list.map((p) => partnerCardJson(state, p, view(ctx))) });
  });

  routes.add('/home/near', (ctx) => {
    const lat = coordinate(ctx.body.lat, 90);
    const lng = coordinate(ctx.body.lng, 180);
    if (lat === undefined || lng === undefined) return fail(400, 'lat and lng must be decimal text');
    // Only the form "25km" sets a limit; any other text, or none, leaves the distance open.
    const limitKm = /^(\d+)km$/.exec(String(ctx.body.distance ?? ''))?.[1];
    const here = { lat, lng };
    // Partners without a position are dropped before measuring, and sorting comes before paging so
    // that distances keep rising from one page to the next.
    const near = directory
      .matching(queryOf(ctx.body), ctx.user)
      .flatMap((p) => (p.lat === undefined || p.lng === undefined ? [] : [{ p, km: distanceKm(here, { lat: p.lat, lng: p.lng }) }]))
      .filter((e) => limitKm === undefined || e.km <= Number(limitKm))
      .sort((a, b) => a.km - b.km);
    const { total, list } = pageOf(near, ctx.body);
    return ok({ total, list: list.map((e) => partnerCardJson(state, e.p, { ...view(ctx), distance: e.km })) });
  });

  // Unlike the lists above, this one is neither filtered by the request body nor paged; the caller
  // is left out.
  routes.add('/home/vipUsers', (ctx) => ok(directory.vip().filter((p) => p.id !== ctx.user?.id).map((p) => partnerCardJson(state, p, view(ctx)))));

  routes.add('/home/onlineUsers', (ctx) => ok(directory.nextOnline(ONLINE_BATCH).map((p) => partnerCardJson(state, p, view(ctx)))));

  routes.add('/home/reportLocation', ({ body, user }) => {
    const lat = coordinate(body.lat, 90);
    const lng = coordinate(body.lng, 180);
    if (lat === undefined || lng === undefined) return fail(400, 'lat and lng must be decimal text');
    // Stored under the signed-in user's id, so a caller can report a position only for themselves.
    directory.reportLocation(user!.id, lat, lng);
    return ok(null);
  });
}
