import type { BackendState, SeedUser } from '../BackendState';
import { fail, ok, type HttpRoutes } from '../HttpRoutes';
import { callUserJson } from './callRoutes';
import { positiveInt } from './requestValues';

const MAX_BATCH = 500;

/** How one user sees another: follow, block and a private name, keyed "viewer:target". */
export interface UserRelations {
  follows: Set<string>;
  blacks: Set<string>;
  remarks: Map<string, string>;
}

const baseInfo = (u: SeedUser) => ({
  id: u.id,
  nick: u.nickname,
  head: u.avatar,
  country: u.country,
  country_icon: '',
  gender: u.gender,
  is_vip: u.isVip,
  age: u.age,
  sign: '',
});

/** Other users' base facts and the chat partner card, as the IM user cache asks for them. */
export function registerUserRoutes(routes: HttpRoutes, state: BackendState): void {
  const relations = state.stored<UserRelations>('userRelations', () => ({ follows: new Set(), blacks: new Set(), remarks: new Map() }));
  routes.add('/user/baseInfos', ({ body, state }) => {
    if (!Array.isArray(body.ids)) return fail(400, 'ids must be a list');
    if (body.ids.length > MAX_BATCH) return fail(400, `at most ${MAX_BATCH} ids`);
    const users = body.ids.map((v: unknown) => positiveInt(v, undefined)).flatMap((id) => (id === undefined ? [] : (state.userById(id) ?? [])));
    return ok(users.map(baseInfo));
  });

  routes.add('/user/baseInfo', ({ body, state }) => {
    // The chat asks with "id" as text and reads "user"; the call screens ask with "uid" and read the profile itself.
    if (body.uid !== undefined) {
      const user = typeof body.uid === 'number' ? state.userById(body.uid) : undefined;
      return user ? ok(callUserJson(user)) : fail(404, 'user not found');
    }
    const id = positiveInt(body.id, undefined);
    const user = id === undefined ? undefined : state.userById(id);
    return user ? ok({ user: baseInfo(user) }) : fail(404, 'user not found');
  });

  // What a person's chat shows at its top: tags and recent posts, seeded per user.
  const chatProfiles = state.stored<Map<number, { tags: string[]; posts: unknown[]; motherTongue?: string; learnLangs?: string[] }>>('chatProfiles', () => new Map());
  routes.add('/user/follow', ({ body, user: viewer }) => {
    const id = positiveInt(body.uid, undefined);
    if (id === undefined || !state.userById(id)) return fail(404, 'user not found');
    if (id === viewer!.id) return fail(400, 'you cannot follow yourself');
    const key = `${viewer!.id}:${id}`;
    if (relations.follows.has(key)) relations.follows.delete(key);
    else relations.follows.add(key);
    state.changed();
    return ok({ is_follow: relations.follows.has(key) ? 1 : 0 });
  });

  routes.add('/user/chatInfo', ({ body, state, user: viewer }) => {
    const id = positiveInt(body.uid, undefined);
    const target = id === undefined ? undefined : state.userById(id);
    if (!target) return fail(404, 'user not found');
    const key = `${viewer!.id}:${target.id}`;
    return ok({
      user: {
        ...baseInfo(target),
        tags: chatProfiles.get(target.id)?.tags ?? [],
        mother_tongue: chatProfiles.get(target.id)?.motherTongue ?? '',
        learn_lang: chatProfiles.get(target.id)?.learnLangs ?? [],
      },
      is_follow: relations.follows.has(key) ? 1 : 0,
      is_black: relations.blacks.has(key) ? 1 : 0,
      remark: relations.remarks.get(key) ?? '',
      posts: chatProfiles.get(target.id)?.posts ?? [],
    });
  });

  // A private name for another user, at most 12 characters as the client allows.
  routes.add('/user/setRemark', ({ body, user: viewer }) => {
    const id = positiveInt(body.uid, undefined);
    if (id === undefined || !state.userById(id)) return fail(404, 'user not found');
    const remark = typeof body.remark === 'string' ? body.remark.trim() : '';
    if (remark === '') return fail(400, 'remark must not be empty');
    if ([...remark].length > 12) return fail(400, 'remark at most 12 characters');
    relations.remarks.set(`${viewer!.id}:${id}`, remark);
    state.changed();
    return ok({ remark });
  });

  routes.add('/user/removeRemark', ({ body, user: viewer }) => {
    const id = positiveInt(body.uid, undefined);
    if (id === undefined || !state.userById(id)) return fail(404, 'user not found');
    relations.remarks.delete(`${viewer!.id}:${id}`);
    state.changed();
    return ok();
  });
}
