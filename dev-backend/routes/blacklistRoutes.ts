/*
 * Lists the people a user has blocked by reading the shared set of "viewer:target" keys and a
 * second map with the time of each block. It filters and sorts the whole list first and cuts out
 * the page last, so the total covers all pages.
 */
import type { BackendState } from '../core/BackendState';
import { ok, type HttpRoutes } from '../core/HttpRoutes';
import { partnerCardJson } from '../users/userJson';
import { blockTimes, userRelations } from '../users/userRelations';
import { originOf, positiveInt } from './requestValues';
import { langOf } from '../catalogue/registerCatalogue';

const pad = (n: number) => String(n).padStart(2, '0');
/** When a block was made, as the list shows it (UTC, the stand-in's clock). */
const blockedAt = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
};

/** The signed-in user's blocked users, newest block first, in pages. */
export function registerBlacklistRoutes(routes: HttpRoutes, state: BackendState): void {
  const times = blockTimes(state);
  routes.add('/user/blackList', ({ body, headers, user }) => {
    const page = positiveInt(body.page, 1);
    // A request for 500 gets 50.
    const size = Math.min(positiveInt(body.size, 20), 50);
    // The colon matters: without it user 1 would also match the keys of user 10.
    const prefix = `${user!.id}:`;
    const blocked = [...userRelations(state).blacks]
      .filter((k) => k.startsWith(prefix))
      .map((key) => ({ key, target: state.userById(Number(key.slice(prefix.length))), at: times.get(key) ?? 0 }))
      .filter((b) => b.target !== undefined)
      .sort((a, b) => b.at - a.at);
    const base = originOf(headers);
    // Page 2 of size 20 takes positions 20 to 39; a page past the end is empty. A block without a
    // recorded time sorts last and shows no time.
    const list = blocked.slice((page - 1) * size, page * size).map((b) => ({
      user: partnerCardJson(state, b.target!, { base, lang: langOf(headers.lang) }),
      time_text: b.at > 0 ? blockedAt(b.at) : '',
    }));
    return ok({ total: blocked.length, list });
  });
}
