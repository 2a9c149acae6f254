import { ok, type HttpRoutes } from '../HttpRoutes';

export function registerCommonRoutes(routes: HttpRoutes): void {
  routes.add('/common/ping', () => ok({ time: Math.floor(Date.now() / 1000) }));
}
