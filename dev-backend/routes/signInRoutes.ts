import type { IncomingHttpHeaders } from 'node:http';
import type { BackendState, SeedUser } from '../core/BackendState';
import { fail, ok, type HttpRoutes, serverHooks } from '../core/HttpRoutes';
import { retiredIdCeiling } from './accountDeletion';
import { blankUser, nextUserId } from '../users/UserTable';
import { avatarUrl, countryIconOf, voiceUrlOf } from '../users/userJson';
import { withAiReadingHeader } from './aiRoutes';
import { registrationBirthday } from './registerRoutes';
import { langOf, tagItems } from '../catalogue/registerCatalogue';
import { originOf } from './requestValues';

/** What "/common/version" answers; no update and no review unless a test sets one. */
export interface VersionReply {
  is_show_update: unknown;
  is_audit: unknown;
  info?: unknown;
}

/** The stand-in's sign-in settings and the SMS codes it issued (kept as text, per phone). */
export interface SignInState {
  /** Every code issued is this one; empty: a random six-digit code per request. */
  fixedCode: string;
  codes: Map<string, string>;
  version: VersionReply;
  mapKeys: unknown;
}

export const AREA = '+86';
export const PHONE = /^\d{6,11}$/;

export function signIn(state: BackendState): SignInState {
  return state.stored<SignInState>('signIn', () => ({
    fixedCode: '123456',
    codes: new Map(),
    version: { is_show_update: 0, is_audit: 0 },
    mapKeys: { gaode: { android: 'dev-android-map-key' }, posts_type: 1, is_use_map: 1, online_users_size: 80 },
  }));
}

export function issueCode(s: SignInState): string {
  return s.fixedCode !== '' ? s.fixedCode : String(100000 + Math.floor(Math.random() * 900000));
}

/** A new user who has only just signed up, or one who stopped at a given registration step. */
export function createUser(state: BackendState, phone: string, step: number, nickname = ''): SeedUser {
  // A deleted account's id is never given out again, so nothing of it can reach a new user.
  const id = Math.max(nextUserId(state.users), retiredIdCeiling(state) + 1);
  const user = { ...blankUser(id, phone, step, `token-${id}-${Math.random().toString(36).slice(2, 10)}`), nickname };
  state.users.push(user);
  return user;
}

/** The profile record of the login reply; a user before the avatar step has no gender yet. */
function profileOf(state: BackendState, u: SeedUser, headers: IncomingHttpHeaders): Record<string, unknown> {
  const base = originOf(headers);
  return {
    id: u.id,
    country: u.country,
    country_icon: countryIconOf(u, base),
    head: avatarUrl(state, u, base),
    nick: u.nickname,
    gender: u.step < 3 ? 0 : u.gender === 'm' ? 1 : 2,
    birthday: registrationBirthday(state, u.id),
    sign: u.sign,
    age: u.age,
    tags: tagItems(u.tags, langOf(headers.lang)),
    learn_lang: u.learnLangs.map((value) => ({ value })),
    mother_tongue: u.motherTongue === '' ? {} : { value: u.motherTongue },
    voice: voiceUrlOf(state, u, base),
    voice_time: u.voiceTime,
    last_online_time: 0,
    young_status: 0,
    is_vip: u.isVip,
    vip_time: u.vipTime,
    show_type: 0,
  };
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Start-up and sign-in: the version check, the map keys, SMS codes and the phone login. The
 * login reply carries the user's registration step and a token at every step; the client keeps
 * a step 1–5 token for the registration writes only.
 */
export function registerSignInRoutes(routes: HttpRoutes, state: BackendState): void {
  routes.addPublic('/common/version', ({ state: st }) => ok(signIn(st).version));
  routes.addPublic('/common/mapKeys', (ctx) => ok(withAiReadingHeader(ctx, signIn(ctx.state).mapKeys)));

  routes.addPublic('/code/phoneRegister', ({ body, state: st }) => {
    const phone = text(body.phone);
    if (text(body.area) !== AREA) return fail(400, '不支持的区号');
    if (!PHONE.test(phone)) return fail(400, '手机号格式错误');
    const s = signIn(st);
    s.codes.set(phone, issueCode(s));
    return ok(null);
  });

  routes.addPublic('/login/phone', ({ body, headers, state: st }) => {
    const phone = text(body.phone);
    if (text(body.area) !== AREA || !PHONE.test(phone)) return fail(400, '手机号格式错误');
    const s = signIn(st);
    const issued = s.codes.get(phone);
    // The client sends the code as a JSON integer.
    if (issued === undefined || typeof body.code !== 'number' || Number(issued) !== body.code) return fail(400, '验证码错误');
    s.codes.delete(phone);
    const user = st.users.find((u) => u.phone === phone) ?? createUser(st, phone, 1);
    return ok({ id: user.id, step: user.step, token: user.token, user: profileOf(st, user, headers) });
  });

  const controls: Record<string, (b: Record<string, unknown>) => unknown> = {
    createUser: (b) => {
      const step = typeof b.step === 'number' ? b.step : 1;
      const u = createUser(state, text(b.phone) || `139${String(Date.now()).slice(-8)}`, step, text(b.nickname));
      return { id: u.id, phone: u.phone, step: u.step, token: u.token };
    },
    settings: (b) => {
      const s = signIn(state);
      if (typeof b.fixedCode === 'string') s.fixedCode = b.fixedCode;
      if (b.version !== undefined) s.version = b.version as VersionReply;
      if (b.mapKeys !== undefined) s.mapKeys = b.mapKeys;
      return { fixedCode: s.fixedCode, version: s.version, mapKeys: s.mapKeys };
    },
    codes: () => Object.fromEntries(signIn(state).codes),
  };
  for (const [name, handler] of Object.entries(controls)) serverHooks(state).controls.set(`/__control/signIn/${name}`, handler);
}
