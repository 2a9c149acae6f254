import { ok, type HttpRoutes } from '../HttpRoutes';

/** Addresses of the app's documents; served without sign-in. */
export const DOC_LINKS = {
  yh: 'https://docs.lorvane.example/terms.html',
  ys: 'https://docs.lorvane.example/privacy.html',
  sq: 'https://docs.lorvane.example/community.html',
  hy: 'https://docs.lorvane.example/membership.html',
};

export function registerDocLinkRoutes(routes: HttpRoutes): void {
  routes.add('/common/docLinkList', () => ok({ ...DOC_LINKS }));
}
