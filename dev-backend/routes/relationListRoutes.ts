/*
 * Serves the fans, following and visitors lists and the counters that go with them. Follows are
 * "from:to" strings in the shared relations set, visits are rows in stored state, and a third
 * stored record remembers which of both were already shown. Registration seeds these once, then
 * each route filters the rows for the signed-in viewer, drops those whose other user no longer
 * exists, and cuts out one page. Asking for page 1 of fans or visitors marks the whole list as
 * shown, which the counters then reflect.
 */
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';
import { baseInfoJson } from '../users/userJson';
import { userRelations } from '../users/userRelations';
import type { SeedUser } from '../core/SeedUser';
import { originOf, positiveInt } from './requestValues';
import { langOf, tagItems } from '../catalogue/registerCatalogue';
import type { IncomingHttpHeaders } from 'node:http';

const MAX_PAGE_SIZE = 50;

/** One look at another's profile; the latest look of a viewer counts. */
interface ProfileVisit {
  viewer: number;
  target: number;
  at: number;
}

/** What the relation pages have already shown, so the rest reads as new. */
interface RelationSeen {
  fans: string[];
  visits: string[];
  seeded: boolean;
}

const visitsOf = (state: BackendState) => state.stored<ProfileVisit[]>('profileVisits', () => []);
const seenOf = (state: BackendState) => state.stored<RelationSeen>('relationSeen', () => ({ fans: [], visits: [], seeded: false }));
/**
 * The time is part of the key, so a repeat visit gets a new key and counts as new again. Follow
 * keys carry no time, so a fan who leaves and returns stays shown.
 */
const visitKey = (v: ProfileVisit) => `${v.viewer}:${v.target}:${v.at}`;

/** What a user's own counters say, read from the rows the three lists show. */
export function relationCounts(state: BackendState, uid: number) {
  const follows = [...userRelations(state).follows];
  const seen = seenOf(state);
  // The colon in the match keeps user 1 from also matching "10002:10001". Rows whose other user is
  // gone are left out here as in the lists, so the counts agree with their totals.
  const fans = follows.filter((k) => k.endsWith(`:${uid}`) && state.userById(Number(k.split(':')[0])));
  const visits = visitsOf(state).filter((v) => v.target === uid && state.userById(v.viewer));
  const shownFans = new Set(seen.fans);
  const shownVisits = new Set(seen.visits);
  return {
    follow: follows.filter((k) => k.startsWith(`${uid}:`) && state.userById(Number(k.split(':')[1]))).length,
    fans: fans.length,
    access: visits.length,
    newFans: fans.filter((k) => !shownFans.has(k)).length,
    newAccess: visits.filter((v) => !shownVisits.has(visitKey(v))).length,
  };
}

/** Called when one user opens another's profile. */
export function recordProfileVisit(state: BackendState, viewer: number, target: number): void {
  if (viewer === target) return;
  const visits = visitsOf(state);
  const at = visits.findIndex((v) => v.viewer === viewer && v.target === target);
  // The old row is removed and the new one goes to the front, which keeps the list newest first
  // without sorting and leaves one row for the repeated visit.
  if (at >= 0) visits.splice(at, 1);
  visits.unshift({ viewer, target, at: Date.now() });
  state.changed();
}

const userJson = (state: BackendState, u: SeedUser, headers: IncomingHttpHeaders) => ({
  ...baseInfoJson(state, u, originOf(headers)),
  gender: u.gender === 'm' ? 1 : 2,
  tags: tagItems(u.tags, langOf(headers.lang)),
  mother_tongue: u.motherTongue === '' ? {} : { value: u.motherTongue, name: u.motherTongue, icon: '' },
  learn_lang: u.learnLangs.map((l) => ({ value: l, name: l, icon: '' })),
  voice: '', voice_time: u.voiceTime, birthday: '', vip_time: u.vipTime, last_online_time: 0, young_status: 0, show_type: 0,
});

const ago = (ms: number) => {
  // A time in the future counts as 0 minutes. Units round down: 59 minutes give "59m", 150 give
  // "2h" and 1440 give "1d".
  const minutes = Math.max(0, Math.floor((Date.now() - ms) / 60000));
  if (minutes < 60) return `${minutes}m`;
  if (minutes < 1440) return `${Math.floor(minutes / 60)}h`;
  return `${Math.floor(minutes / 1440)}d`;
};

const pageOf = (body: Record<string, unknown>) => {
  const page = positiveInt(body.page, undefined) ?? 1;
  const size = Math.min(MAX_PAGE_SIZE, positiveInt(body.size, undefined) ?? 20);
  // Bounds for slice, with the end excluded: page 2 of size 20 gives 20 to 40. A missing or
  // invalid page reads as 1 and size as 20; larger sizes are cut to 50.
  return { from: (page - 1) * size, to: page * size, first: page === 1 };
};

/** The fans, following and visitors lists, read from the same follow relations the profile page toggles. */
export function registerRelationListRoutes(routes: HttpRoutes, state: BackendState): void {
  const relations = userRelations(state);
  const seen = seenOf(state);
  if (!seen.seeded) {
    // Every complete user follows and visits the others once, so the lists have people on a fresh start.
    const complete = state.users.filter((u) => u.step === 6 && u.nickname !== '' && !u.persona);
    // Goes over every ordered pair of different users. Three complete users give six visits, but
    // only two follows, both towards the first user.
    for (const a of complete) {
      for (const b of complete) {
        if (a.id === b.id) continue;
        // Everyone follows the first user, who follows nobody yet.
        if (b.id === complete[0]!.id) relations.follows.add(`${a.id}:${b.id}`);
        // The age is 0 to 49 whole hours and depends on the ids alone: viewer 10002 on target
        // 10001 gives 80015 % 50, so 15 hours ago.
        visitsOf(state).push({ viewer: a.id, target: b.id, at: Date.now() - ((a.id * 7 + b.id) % 50) * 3600_000 });
      }
    }
    // The people the stand-in plays follow and visit a few of each other, so their profiles count real rows.
    const people = state.users.filter((u) => u.persona);
    people.forEach((a, i) => {
      // The position in the list decides how many are followed, from 0 to 5. Person 8 follows two,
      // at positions 15 and 22, wrapping round at the end of the list.
      for (let k = 1; k <= i % 6; k++) relations.follows.add(`${a.id}:${people[(i + k * 7) % people.length]!.id}`);
      for (let k = 1; k <= i % 4; k++) visitsOf(state).push({ viewer: a.id, target: people[(i + k * 11) % people.length]!.id, at: Date.now() - ((i * 13 + k) % 72) * 3600_000 });
    });
    // The rows were pushed pair by pair. The visitors route does not sort, and new visits are put
    // in front, so the order has to be set here.
    visitsOf(state).sort((x, y) => y.at - x.at);
    // Without this flag, registering again on the same state would add the visits a second time
    // and bring back seeded follows that users had since removed.
    seen.seeded = true;
    state.changed();
  }
  const follows = (a: number, b: number) => relations.follows.has(`${a}:${b}`);

  routes.add('/user/fansList', ({ body, headers, user: viewer }) => {
    const me = viewer!.id;
    const fans = [...relations.follows].flatMap((k) => {
      const [from, to] = k.split(':').map(Number);
      const user = to === me ? state.userById(from!) : undefined;
      return user ? [{ key: k, user }] : [];
    });
    const page = pageOf(body);
    // A copy taken before page 1 updates the record, so this reply still reports as new what it is
    // about to mark as shown.
    const shown = new Set(seen.fans);
    const latest = fans.filter((f) => !shown.has(f.key)).length;
    const list = fans.slice(page.from, page.to).map((f) => ({
      is_new: !shown.has(f.key), time_text: '', is_mutual: follows(me, f.user.id) ? 1 : 0, user: userJson(state, f.user, headers),
    }));
    if (page.first) {
      // Adds the fans of all pages, not just the slice sent, so page 2 read afterwards has nothing
      // new. The record is shared by all viewers; the target id inside each key keeps them apart.
      seen.fans = [...new Set([...seen.fans, ...fans.map((f) => f.key)])];
      state.changed();
    }
    return ok({ total: fans.length, latest_number: latest, list });
  });

  routes.add('/user/followList', ({ body, headers, user: viewer }) => {
    const me = viewer!.id;
    const followed = [...relations.follows].flatMap((k) => {
      const [from, to] = k.split(':').map(Number);
      const user = from === me ? state.userById(to!) : undefined;
      return user ? [user] : [];
    });
    const page = pageOf(body);
    return ok({ total: followed.length, list: followed.slice(page.from, page.to).map((u) => ({ is_new: false, time_text: '', user: userJson(state, u, headers) })) });
  });

  routes.add('/user/isFollow', ({ body, user: viewer }) => {
    const id = positiveInt(body.uid, undefined);
    if (id === undefined || !state.userById(id)) return fail(404, 'user not found');
    return ok({ is_follow: follows(viewer!.id, id) ? 1 : 0 });
  });

  routes.add('/user/accessList', ({ body, headers, user: viewer }) => {
    const me = viewer!.id;
    const visits = visitsOf(state).flatMap((v) => {
      const user = v.target === me ? state.userById(v.viewer) : undefined;
      return user ? [{ key: visitKey(v), at: v.at, user }] : [];
    });
    const page = pageOf(body);
    const shown = new Set(seen.visits);
    const list = visits.slice(page.from, page.to).map((v) => ({ is_new: !shown.has(v.key), time_text: ago(v.at), user: userJson(state, v.user, headers) }));
    const latest = visits.filter((v) => !shown.has(v.key)).length;
    if (page.first) {
      seen.visits = [...new Set([...seen.visits, ...visits.map((v) => v.key)])];
      state.changed();
    }
    return ok({ total: visits.length, latest_number: latest, list });
  });
}
