import type { RouteSettings } from '../base/RouteTypes';
import type { RouteDefinition } from './RouteDefinition';

/** A route whose page is not built yet: it opens a plain page naming the route. */
export function placeholderRoute(name: string, settings?: RouteSettings): RouteDefinition {
  return {
    name,
    settings,
    load: () => import('../ui/common/page/RoutePlaceholderPage').then((m) => ({ default: m.routePlaceholderPage(name) })),
  };
}
