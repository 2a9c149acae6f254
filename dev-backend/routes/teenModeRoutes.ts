import type { BackendState } from '../BackendState';
import { ok, type HttpRoutes } from '../HttpRoutes';

/** Teen-mode status per user id (1 on, 0 off); everyone starts with it off. */
export function registerTeenModeRoutes(routes: HttpRoutes, state: BackendState): void {
  const statuses = state.stored('teenMode', () => new Map<number, number>());
  routes.add('/set/youngPageData', ({ user }) => ok({ young_status: statuses.get(user!.id) ?? 0 }));
}
