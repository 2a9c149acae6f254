import { ok, type HttpRoutes } from '../core/HttpRoutes';

/** The service's web site and contact address the about page shows. */
export const ABOUT_INFO = { www: 'https://lorvane.example/', contact: 'support@lorvane.example' };

export function registerCommonRoutes(routes: HttpRoutes): void {
  routes.addPublic('/common/ping', () => ok({ time: Math.floor(Date.now() / 1000) }));
  routes.addPublic('/common/about', () => ok(ABOUT_INFO));
}
