/*
 * Builds the AI route list by walking the shared route names and pairing each with its lazy
 * import, or with a placeholder when there is none. Page code is not fetched while the list is
 * built, only when a route's load is called.
 */
import type { RouteDefinition } from './RouteDefinition';
import { AppRouteNames } from '../model/routes/AppRouteNames';
import { placeholderRoute } from './placeholderRoute';

/** The AI pages built so far; the other AI routes open the plain page naming the route. */
const BUILT: Readonly<Partial<Record<string, RouteDefinition['load']>>> = {
  '/AiReadPage': () => import('../ui/ai/page/AiReadPage'),
  '/AiCoursePage': () => import('../ui/ai/page/AiCoursePage'),
  '/AiCourseLessonPage': () => import('../ui/ai/page/AiCourseLessonPage'),
  '/AiCheckinPage': () => import('../ui/ai/page/AiCheckinPage'),
  '/AiTranslatePage': () => import('../ui/ai/page/AiTranslatePage'),
  '/AiPronunciationPage': () => import('../ui/ai/page/AiPronunciationPage'),
  '/AiOcrPage': () => import('../ui/ai/page/AiOcrPage'),
  '/GrammarCorrectionPage': () => import('../ui/ai/page/GrammarCorrectionPage'),
  '/GrammarCorrectionResultPage': () => import('../ui/ai/page/GrammarCorrectionResultPage'),
  '/AiPanoramaScenePage': () => import('../ui/ai/page/AiPanoramaScenePage'),
  '/AiPanoramaLibraryPage': () => import('../ui/ai/page/AiPanoramaLibraryPage'),
  '/AiPanoramaReportPage': () => import('../ui/ai/page/AiPanoramaReportPage'),
};

/** The AI features' routes, in table order. */
export class AppAiPages {
  /**
   * Empty until the first read of pages; later reads return this same array.
   */
  private static built: readonly RouteDefinition[] | undefined;

  static get pages(): readonly RouteDefinition[] {
    return (AppAiPages.built ??= AppRouteNames.ai.map((name) => {
      // Names must match a key exactly, slash included: '/AiOcrPage' finds its import. A key
      // missing from AppRouteNames.ai gets no route here.
      const load = BUILT[name];
      return load ? { name, load } : placeholderRoute(name);
    }));
  }
}
