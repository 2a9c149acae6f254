import { ok, type HttpRoutes } from '../HttpRoutes';

/** Teen-mode status per user id (1 on, 0 off); everyone starts with it off. */
export function registerTeenModeRoutes(routes: HttpRoutes): void {
  routes.addSignedIn('/set/youngPageData', ({ state, user }) => {
    const statuses = state.feature('teenMode', () => new Map<number, number>());
    return ok({ young_status: statuses.get(user!.id) ?? 0 });
  });
}
