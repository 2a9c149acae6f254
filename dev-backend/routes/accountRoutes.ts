import { createHash, randomBytes } from 'node:crypto';
import type { BackendState, SeedUser } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';
import { deleteAccount } from './accountDeletion';
import { AREA, issueCode, PHONE, signIn } from './signInRoutes';

/** Codes sent for account actions and the proof of the current phone, per user id. */
interface AccountSecurity {
  /** purpose ("old", "cancel", "new:<phone>") to the digest of the code. */
  codes: Record<string, string>;
  /** Until when (ms) the current phone counts as proven for a change. */
  oldVerifiedUntil: number;
}

const VERIFIED_FOR_MS = 10 * 60_000;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const digest = (code: string): string => createHash('sha256').update(code).digest('hex');

/** The phone as the account pages show it: the middle digits hidden. */
export const maskedPhone = (phone: string): string => (phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone);

/** A fresh token: the old one stops working, as a real sign-out or phone change does. */
export function rotateToken(user: SeedUser): void {
  user.token = `token-${user.id}-${randomBytes(6).toString('hex')}`;
}

/**
 * The account pages: logout, the phone shown there, SMS codes for a phone change and for
 * deletion, the change itself and the deletion that really removes the account.
 */
export function registerAccountRoutes(routes: HttpRoutes, state: BackendState): void {
  const security = state.stored('accountSecurity', () => new Map<number, AccountSecurity>());
  const of = (uid: number): AccountSecurity => {
    let s = security.get(uid);
    if (!s) security.set(uid, (s = { codes: {}, oldVerifiedUntil: 0 }));
    return s;
  };
  const send = (uid: number, purpose: string): void => {
    of(uid).codes[purpose] = digest(issueCode(signIn(state)));
    state.changed();
  };
  /** Checks and spends the code of one purpose. */
  const spend = (uid: number, purpose: string, code: unknown): boolean => {
    const s = of(uid);
    const expected = s.codes[purpose];
    if (expected === undefined || typeof code !== 'string' || digest(code) !== expected) return false;
    delete s.codes[purpose];
    return true;
  };
  const contact = (u: SeedUser) => ({ phone: maskedPhone(u.phone), area: AREA, email: '' });

  routes.add('/set/loginOut', ({ user }) => {
    rotateToken(user!);
    return ok(null);
  });

  routes.add('/set/getPhone', ({ user }) => ok(contact(user!)));

  routes.add('/code/sendChange', ({ user }) => {
    send(user!.id, 'old');
    return ok(contact(user!));
  });

  routes.add('/set/verifyOldPhone', ({ body, user }) => {
    if (!spend(user!.id, 'old', text(body.code))) return fail(400, '验证码错误');
    of(user!.id).oldVerifiedUntil = Date.now() + VERIFIED_FOR_MS;
    return ok(null);
  });

  routes.add('/code/newPhoneSendChange', ({ body, user }) => {
    const phone = text(body.phone);
    if (text(body.area) !== AREA) return fail(400, '不支持的区号');
    if (!PHONE.test(phone)) return fail(400, '手机号格式错误');
    if (state.users.some((u) => u.phone === phone)) return fail(1, 'phone already used');
    send(user!.id, `new:${phone}`);
    return ok(null);
  });

  routes.add('/set/changePhone', ({ body, user }) => {
    const phone = text(body.phone);
    const s = of(user!.id);
    if (s.oldVerifiedUntil < Date.now()) return fail(1, 'verify the current phone first');
    if (text(body.area) !== AREA || !PHONE.test(phone)) return fail(400, '手机号格式错误');
    if (state.users.some((u) => u.phone === phone)) return fail(1, 'phone already used');
    if (!spend(user!.id, `new:${phone}`, text(body.code))) return fail(400, '验证码错误');
    user!.phone = phone;
    s.oldVerifiedUntil = 0;
    rotateToken(user!);
    return ok(null);
  });

  routes.add('/code/sendCancel', ({ user }) => {
    send(user!.id, 'cancel');
    return ok({ phone: maskedPhone(user!.phone), area: AREA });
  });

  routes.add('/set/cancelCommit', ({ body, user }) => {
    if (text(body.type) !== 'phone') return fail(400, 'type must be phone');
    if (!spend(user!.id, 'cancel', text(body.code))) return fail(400, '验证码错误');
    deleteAccount(state, user!.id);
    return ok(null);
  });
}
