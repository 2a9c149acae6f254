import type { RouteDefinition } from './RouteDefinition';
import { placeholderRoute } from './placeholderRoute';

/** The AI features' routes, in table order. */
export class AppAiPages {
  private static built: readonly RouteDefinition[] | undefined;

  static get pages(): readonly RouteDefinition[] {
    return (AppAiPages.built ??= [
      '/AiReadPage',
      '/AiCoursePage',
      '/AiCourseLessonPage',
      '/AiCheckinPage',
      '/AiTranslatePage',
      '/AiOcrPage',
      '/AiPanoramaLibraryPage',
      '/AiPanoramaScenePage',
      '/AiPanoramaReportPage',
      '/AiPronunciationPage',
      '/GrammarCorrectionPage',
      '/GrammarCorrectionResultPage',
    ].map((name) => placeholderRoute(name)));
  }
}
