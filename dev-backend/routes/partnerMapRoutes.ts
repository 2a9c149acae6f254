import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';
import type { SeedUser } from '../core/SeedUser';
import { partnerCardJson } from '../users/userJson';
import { partnerDirectory } from './partnerRoutes';
import { originOf } from './requestValues';
import { langOf, type Lang } from '../catalogue/registerCatalogue';

const finite = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** Decimal text with at most 90 (or 180) either way, as the client sends it. */
const coordinate = (v: unknown, limit: number): number | undefined => {
  if (typeof v !== 'string' || !/^-?\d+(\.\d+)?$/.test(v.trim())) return undefined;
  const n = Number(v);
  return Math.abs(n) <= limit ? n : undefined;
};

interface Cell {
  lat: number;
  lng: number;
  members: SeedUser[];
}

/**
 * Groups partners into one point per grid cell: the cell shrinks as the zoom grows, so a city
 * splits into its people; at the highest zoom a shared cell is one place ("same_location").
 */
export function mapPoints(partners: readonly SeedUser[], o: { lat: number; lng: number; zoom: number; maxZoom: number }) {
  const cellDeg = 90 / 2 ** o.zoom;
  const half = 720 / 2 ** o.zoom;
  const cells = new Map<string, Cell>();
  for (const p of partners) {
    if (p.lat === undefined || p.lng === undefined) continue;
    if (Math.abs(p.lat - o.lat) > half || Math.abs(p.lng - o.lng) > half * 2) continue;
    const key = `${Math.floor(p.lat / cellDeg)}_${Math.floor(p.lng / cellDeg)}`;
    const cell = cells.get(key) ?? { lat: 0, lng: 0, members: [] };
    cell.members.push(p);
    cells.set(key, cell);
  }
  const atTop = o.zoom >= o.maxZoom - 0.01;
  return [...cells.entries()].map(([key, c]) => {
    const lat = c.members.reduce((s, p) => s + p.lat!, 0) / c.members.length;
    const lng = c.members.reduce((s, p) => s + p.lng!, 0) / c.members.length;
    const type = c.members.length === 1 ? 'user' : atTop ? 'same_location' : 'cluster';
    return { type, key: type === 'user' ? `u_${c.members[0].id}` : `c_${key}`, count: c.members.length, lat: lat.toFixed(6), lng: lng.toFixed(6), members: c.members.slice(0, 20) };
  });
}

/**
 * A map user as the real server sends them: pictures by web address in formats a client can
 * decode itself (the pins are drawn by the client, which takes no SVG and no app-local paths).
 */
function mapUserJson(state: BackendState, p: SeedUser, view: { base: string; lang: Lang }) {
  const { base } = view;
  const card = partnerCardJson(state, p, view);
  const head = card.head.replace(/\/media\/partner\/avatar\/(\d+)\.svg$/, '/media/partner/avatar/$1.png');
  const country_icon = /^https?:\/\//.test(card.country_icon) || p.country === '' ? card.country_icon : `${base}/media/partner/flag/${p.country}.png`;
  return { ...card, head, country_icon };
}

/** The map's switch per user (1 closed) and the users around a map position. */
export function registerPartnerMapRoutes(routes: HttpRoutes, state: BackendState): void {
  const closed = state.stored('mapSwitch', () => new Map<number, number>());
  // Seeded: Ana starts with her map switched off.
  if (!closed.has(10003)) closed.set(10003, 1);
  const directory = partnerDirectory(state);

  routes.add('/user/mapConfig', ({ user }) => ok({ is_close_map: closed.get(user!.id) ?? 0 }));

  routes.add('/user/mapSwitch', ({ user }) => {
    const next = (closed.get(user!.id) ?? 0) === 1 ? 0 : 1;
    closed.set(user!.id, next);
    state.changed();
    return ok({ is_close_map: next });
  });

  routes.add('/home/mapUsers', (ctx) => {
    const lat = coordinate(ctx.body.lat, 90);
    const lng = coordinate(ctx.body.lng, 180);
    const zoom = finite(ctx.body.zoom);
    if (lat === undefined || lng === undefined || zoom === undefined) return fail(400, 'lat, lng and zoom are required');
    const maxZoom = finite(ctx.body.effective_max_zoom) ?? 10;
    const partners = directory.matching({ gender: 0, minAge: 0, maxAge: 0 }, ctx.user);
    const base = originOf(ctx.headers);
    return ok(
      mapPoints(partners, { lat, lng, zoom, maxZoom }).map(({ members, ...point }) => ({ ...point, users: members.map((p) => mapUserJson(state, p, { base, lang: langOf(ctx.headers.lang) })) })),
    );
  });
}
