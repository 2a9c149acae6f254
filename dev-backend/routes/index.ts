import type { HttpRoutes } from '../HttpRoutes';
import { registerCommonRoutes } from './commonRoutes';

/** Every feature's routes; a feature adds its register call here. */
export function registerAllRoutes(routes: HttpRoutes): void {
  registerCommonRoutes(routes);
}
