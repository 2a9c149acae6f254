/*
 * Answers profile lookups and lets the signed-in user follow others and give them private names.
 * Ids from the body are checked against the user table before a relation is written. Follows,
 * blacks and remarks share one directed key, 'viewer:target', so what one user sets says nothing
 * about the opposite direction. Routes that write a relation call state.changed() afterwards.
 */
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';
import { baseInfoJson } from '../users/userJson';
import { userRelations } from '../users/userRelations';
import { callUserJson } from './callRoutes';
import { postsOfUser } from './postLikeRoute';
import { originOf, positiveInt } from './requestValues';
import { langOf, tagItems } from '../catalogue/registerCatalogue';

const MAX_BATCH = 500;
/** How many recent posts the chat's partner card shows. */
const CARD_POSTS = 3;

/** Other users' base facts, the chat partner card, follows and private names, all from the one user table. */
export function registerUserRoutes(routes: HttpRoutes, state: BackendState): void {
  const relations = userRelations(state);
  routes.add('/user/baseInfos', ({ body, headers }) => {
    if (!Array.isArray(body.ids)) return fail(400, 'ids must be a list');
    if (body.ids.length > MAX_BATCH) return fail(400, `at most ${MAX_BATCH} ids`);
    // Ids that are unusable or match no user are dropped silently, so the answer can be shorter
    // than the request and callers must match by user, not by position. Order and duplicates are
    // kept.
    const users = body.ids.map((v: unknown) => positiveInt(v, undefined)).flatMap((id) => (id === undefined ? [] : (state.userById(id) ?? [])));
    const base = originOf(headers);
    return ok(users.map((u) => baseInfoJson(state, u, base)));
  });

  routes.add('/user/baseInfo', ({ body, headers }) => {
    const base = originOf(headers);
    // The chat asks with "id" as text and reads "user"; the call screens ask with "uid" and read the profile itself.
    if (body.uid !== undefined) {
      // Here uid has to be a number already: 10002 is looked up, while the text '10002' gets 404.
      const user = typeof body.uid === 'number' ? state.userById(body.uid) : undefined;
      return user ? ok(callUserJson(state, user, base)) : fail(404, 'user not found');
    }
    const id = positiveInt(body.id, undefined);
    const user = id === undefined ? undefined : state.userById(id);
    return user ? ok({ user: baseInfoJson(state, user, base) }) : fail(404, 'user not found');
  });

  // A toggle, not a set: sending the same request twice returns to the starting state, so a client
  // must not repeat it blindly.
  routes.add('/user/follow', ({ body, user: viewer }) => {
    const id = positiveInt(body.uid, undefined);
    if (id === undefined || !state.userById(id)) return fail(404, 'user not found');
    if (id === viewer!.id) return fail(400, 'you cannot follow yourself');
    const key = `${viewer!.id}:${id}`;
    if (relations.follows.has(key)) relations.follows.delete(key);
    else relations.follows.add(key);
    state.changed();
    // Read back after the change, so the reply tells the new state: 1 after a first follow, 0
    // after the next call.
    return ok({ is_follow: relations.follows.has(key) ? 1 : 0 });
  });

  routes.add('/user/chatInfo', ({ body, headers, user: viewer }) => {
    const id = positiveInt(body.uid, undefined);
    const target = id === undefined ? undefined : state.userById(id);
    if (!target) return fail(404, 'user not found');
    // The viewer comes first, so is_follow means the viewer follows the target, not the reverse.
    const key = `${viewer!.id}:${target.id}`;
    const base = originOf(headers);
    return ok({
      user: { ...baseInfoJson(state, target, base), tags: tagItems(target.tags, langOf(headers.lang)), mother_tongue: target.motherTongue, learn_lang: target.learnLangs },
      is_follow: relations.follows.has(key) ? 1 : 0,
      is_black: relations.blacks.has(key) ? 1 : 0,
      remark: relations.remarks.get(key) ?? '',
      // The card draws a picture of each: recordings have none to show.
      posts: postsOfUser(state, target.id, viewer!.id, base).filter((p) => p.type !== 3).slice(0, CARD_POSTS),
    });
  });

  // A private name for another user, at most 12 characters as the client allows.
  routes.add('/user/setRemark', ({ body, user: viewer }) => {
    const id = positiveInt(body.uid, undefined);
    if (id === undefined || !state.userById(id)) return fail(404, 'user not found');
    // Trimming comes before both checks: spaces alone count as empty, and outer spaces do not use
    // up the limit. A value that is not text is treated as empty.
    const remark = typeof body.remark === 'string' ? body.remark.trim() : '';
    if (remark === '') return fail(400, 'remark must not be empty');
    // Spreading counts code points, so a simple emoji counts as 1 where length would give 2.
    if ([...remark].length > 12) return fail(400, 'remark at most 12 characters');
    relations.remarks.set(`${viewer!.id}:${id}`, remark);
    state.changed();
    return ok({ remark });
  });

  routes.add('/user/removeRemark', ({ body, user: viewer }) => {
    const id = positiveInt(body.uid, undefined);
    if (id === undefined || !state.userById(id)) return fail(404, 'user not found');
    // Removing a name that was never set still answers ok.
    relations.remarks.delete(`${viewer!.id}:${id}`);
    state.changed();
    return ok();
  });
}
