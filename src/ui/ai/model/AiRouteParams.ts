import type { AiCourseLessonData } from './course/AiCourseLessonData';
import type { AiPanoramaSceneRouteArgs } from './AiPanoramaSceneRouteArgs';
import type { GrammarCorrectionResultData } from './GrammarCorrectionResultData';

/** The lesson the player opens, with the level and language it belongs to. */
export interface AiCourseLessonRouteArgs {
  lesson: AiCourseLessonData;
  level_code: string;
  level_title: string;
  language_code: string;
  language_name: string;
}

/** The AI pages only the AI feature opens, with the AI feature's own records. */
declare module '../../../base/AppRouteParamList' {
  interface AppRouteParamList {
    '/AiPanoramaScenePage': AiPanoramaSceneRouteArgs;
    '/GrammarCorrectionResultPage': GrammarCorrectionResultData;
    '/AiCourseLessonPage': AiCourseLessonRouteArgs;
  }
}
