import { createHash } from 'node:crypto';
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';

/** The only routes a user in teen mode may still use. */
const TEEN_MODE_PATHS = new Set(['/set/youngPageData', '/set/youngSet']);

const digest = (password: string): string => createHash('sha256').update(`teen:${password}`).digest('hex');

/**
 * Teen-mode status per user id (1 on, 0 off; everyone starts off) and the password set when it was
 * switched on. While it is on, every other signed-in route answers 406, so the app holds the user
 * on the teen-mode page until it is switched off with the same password.
 */
export function registerTeenModeRoutes(routes: HttpRoutes, state: BackendState): void {
  const statuses = state.stored('teenMode', () => new Map<number, number>());
  const passwords = state.stored('teenModePasswords', () => new Map<number, string>());

  routes.addGuard(({ path, user }) => (statuses.get(user!.id) === 1 && !TEEN_MODE_PATHS.has(path) ? fail(406, 'teen mode is on') : undefined));

  routes.add('/set/youngPageData', ({ user }) => ok({ young_status: statuses.get(user!.id) ?? 0 }));

  routes.add('/set/youngSet', ({ body, user }) => {
    const password = typeof body.password === 'string' ? body.password : '';
    if ([...password].length !== 6) return fail(400, 'the password has 6 characters');
    const id = user!.id;
    if (statuses.get(id) === 1) {
      if (passwords.get(id) !== digest(password)) return fail(1, 'wrong teen mode password');
      statuses.set(id, 0);
      passwords.delete(id);
    } else {
      statuses.set(id, 1);
      passwords.set(id, digest(password));
    }
    state.changed();
    return ok({ young_status: statuses.get(id) });
  });
}
