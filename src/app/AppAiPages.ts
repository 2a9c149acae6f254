import type { RouteDefinition } from './RouteDefinition';
import { AppRouteNames } from './AppRouteNames';
import { placeholderRoute } from './placeholderRoute';

/** The AI features' routes, in table order. */
export class AppAiPages {
  private static built: readonly RouteDefinition[] | undefined;

  static get pages(): readonly RouteDefinition[] {
    return (AppAiPages.built ??= AppRouteNames.ai.map((name) => placeholderRoute(name)));
  }
}
