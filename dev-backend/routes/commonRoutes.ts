import { ok, type HttpRoutes } from '../HttpRoutes';

export function registerCommonRoutes(routes: HttpRoutes): void {
  routes.addPublic('/common/ping', () => ok({ time: Math.floor(Date.now() / 1000) }));
}
