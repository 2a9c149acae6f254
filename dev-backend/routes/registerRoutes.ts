import type { BackendState, SeedUser } from '../core/BackendState';
import { fail, ok, type Envelope, type HttpRoutes, type RouteContext, serverHooks } from '../core/HttpRoutes';
import { originOf } from './requestValues';
import { countryCodes, countryList, langOf, languageCodes, languageList, tagIdNamed, tagIds, tagList } from '../catalogue/registerCatalogue';

/** What registration has recorded of a user beyond the seed record. */
export interface RegistrationProfile {
  motherTongue?: string;
  learnLang?: string[];
  head?: string;
  birthday?: string;
  sign?: string;
  voice?: string;
  voiceTime?: number;
}

/** Told of each user who finished registration, after it is recorded. */
export const registrationListeners = (state: BackendState) => state.feature('registrationListeners', (): ((u: SeedUser) => void)[] => []);

const profiles = (state: BackendState) => state.stored('registrationProfiles', () => new Map<number, RegistrationProfile>());

/** What the login reply tells a user of their own profile beyond the public record. */
export const registrationBirthday = (state: BackendState, id: number): string => profiles(state).get(id)?.birthday ?? '';

/** A user's recorded profile beyond the seed record, made empty on first use; the profile edits write it too. */
export function registrationProfileOf(state: BackendState, userId: number): RegistrationProfile {
  const all = profiles(state);
  let profile = all.get(userId);
  if (!profile) all.set(userId, (profile = {}));
  return profile;
}

const header = (ctx: RouteContext, name: string): string => {
  const v = ctx.headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
};

/**
 * The one check of every registration write. The login reply hands out the user's token at every
 * step; until registration is complete it authorises only these writes, and only for its own user.
 */
export function registrationUser(ctx: RouteContext): SeedUser | Envelope {
  const tokenUser = ctx.user;
  if (!tokenUser) return fail(401, 'registration token missing or invalid');
  const id = ctx.body.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return fail(400, 'id must be a number');
  if (id !== tokenUser.id) return fail(403, 'id does not match the registration token');
  if (tokenUser.step >= 6) return fail(400, 'registration already complete');
  return tokenUser;
}

const isUser = (v: SeedUser | Envelope): v is SeedUser => 'phone' in v;

function registrationWrite(routes: HttpRoutes, path: string, write: (ctx: RouteContext, user: SeedUser, profile: RegistrationProfile) => Envelope) {
  routes.addPublic(path, (ctx) => {
    const user = registrationUser(ctx);
    if (!isUser(user)) return user;
    const all = profiles(ctx.state);
    const profile = all.get(user.id) ?? {};
    all.set(user.id, profile);
    return write(ctx, user, profile);
  });
}

/**
 * State saved before tags were kept by catalogue id held names on the user record (what others
 * saw) and {id, name} entries on the registration record (what the edit page showed). The names
 * the catalogue knows are kept; where fewer than two are known, the record's ids.
 */
function upgradeStoredTags(state: BackendState): void {
  for (const u of state.users) {
    const profile = profiles(state).get(u.id) as (RegistrationProfile & { tags?: unknown }) | undefined;
    const kept: unknown = profile?.tags;
    const held: unknown = u.tags;
    if (profile && 'tags' in profile) delete profile.tags;
    const current = Array.isArray(held) && held.every((t) => typeof t === 'number');
    if (current && kept === undefined) continue;
    const recorded = Array.isArray(kept) ? kept.map((t: { id?: unknown } | null) => t?.id).filter((id): id is number => typeof id === 'number' && tagIds.has(id)) : [];
    const named = Array.isArray(held) ? held.map((t: unknown) => (typeof t === 'number' ? t : typeof t === 'string' ? tagIdNamed(t) : undefined)).filter((id): id is number => id !== undefined) : [];
    u.tags = [...new Set(named.length >= 2 || recorded.length === 0 ? named : recorded)];
    state.changed();
  }
}

const advance = (user: SeedUser, step: number) => (user.step = Math.max(user.step, step));

const nonEmptyText = (v: unknown, max: number): v is string => typeof v === 'string' && v.trim() !== '' && [...v].length <= max;

export function ageOn(birthday: string, now: Date): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined;
  const birthdayPassed = now.getMonth() + 1 > mo || (now.getMonth() + 1 === mo && now.getDate() >= d);
  return now.getFullYear() - y - (birthdayPassed ? 0 : 1);
}

/** Catalogues and the five registration writes; each write moves the user's step on. */
export function registerRegisterRoutes(routes: HttpRoutes, state: BackendState): void {
  upgradeStoredTags(state);
  // Tests read what registration recorded of a user.
  serverHooks(state).controls.set('/__control/register/profile', (b: Record<string, unknown>) => profiles(state).get(Number(b.id)) ?? null);

  routes.addPublic('/common/languages', (ctx) => ok(languageList(langOf(ctx.headers.lang))));
  routes.addPublic('/common/country', (ctx) => ok(countryList(langOf(ctx.headers.lang), originOf(ctx.headers))));
  routes.addPublic('/common/tags', (ctx) => ok(tagList(langOf(ctx.headers.lang))));

  registrationWrite(routes, '/login/setMotherTongue', ({ body }, user, profile) => {
    if (typeof body.mother_tongue !== 'string' || !languageCodes.has(body.mother_tongue)) return fail(400, 'unknown mother_tongue');
    profile.motherTongue = body.mother_tongue;
    user.motherTongue = body.mother_tongue;
    advance(user, 2);
    return ok(null);
  });

  registrationWrite(routes, '/login/setLearnLang', ({ body }, user, profile) => {
    const codes = body.learn_lang;
    if (!Array.isArray(codes) || codes.length === 0 || !codes.every((c) => typeof c === 'string' && languageCodes.has(c))) return fail(400, 'learn_lang must list known codes');
    profile.learnLang = codes as string[];
    user.learnLangs = [...(codes as string[])];
    advance(user, 3);
    return ok(null);
  });

  registrationWrite(routes, '/login/setHeadAndGender', (ctx, user, profile) => {
    const { head, gender } = ctx.body;
    if (typeof head !== 'string') return fail(400, 'head must be text');
    if (head === '' && header(ctx, 'is_review') !== '1') return fail(400, 'an avatar is required');
    if (gender !== 1 && gender !== 2) return fail(400, 'gender must be 1 or 2');
    profile.head = head;
    user.avatar = head;
    user.gender = gender === 1 ? 'm' : 'f';
    advance(user, 4);
    return ok(null);
  });

  registrationWrite(routes, '/login/setBaseInfo', ({ body }, user, profile) => {
    const { nick, country, birthday, sign } = body;
    if (!nonEmptyText(nick, 10)) return fail(400, 'nick must be 1 to 10 characters');
    if (typeof country !== 'string' || !countryCodes.has(country)) return fail(400, 'unknown country');
    const age = typeof birthday === 'string' ? ageOn(birthday, new Date()) : undefined;
    if (age === undefined) return fail(400, 'birthday must be YYYY-MM-DD');
    if (age < 18) return fail(400, 'users must be at least 18');
    if (!nonEmptyText(sign, 300)) return fail(400, 'sign must not be empty');
    Object.assign(profile, { birthday, sign });
    Object.assign(user, { nickname: nick, country, age, sign });
    advance(user, 5);
    return ok(null);
  });

  registrationWrite(routes, '/login/setTags', ({ body }, user) => {
    const tags = body.tags;
    if (!Array.isArray(tags) || tags.length < 2 || tags.length > 9) return fail(400, 'choose 2 to 9 tags');
    const valid = tags.every((t) => t && typeof t === 'object' && typeof t.id === 'number' && tagIds.has(t.id) && typeof t.name === 'string');
    if (!valid) return fail(400, 'tags must be known {id, name} entries');
    // A tag sent twice is one tag.
    user.tags = [...new Set((tags as { id: number }[]).map((t) => t.id))];
    user.step = 6;
    // A finished profile is one others can find on the partner tab.
    user.listed = true;
    // A fresh session token: the one handed out for registration stops working here.
    user.token = `token-${user.id}-${Math.random().toString(36).slice(2, 10)}`;
    for (const listener of registrationListeners(state)) listener(user);
    return ok({ token: user.token });
  });
}
