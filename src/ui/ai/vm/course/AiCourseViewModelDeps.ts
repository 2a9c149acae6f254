import type { MineLanguageData } from '../../../../utils/model/MineLanguageData';
import type { AiCourseModel } from '../../model/course/AiCourseModel';
import type { OpenRoute } from '../../../../base/AppRouteParamList';

/** What the course map reaches outside itself. */
export interface AiCourseViewModelDeps {
  model: AiCourseModel;
  /** The cached own profile's learning languages, in the user's order. */
  learningLanguages: () => readonly MineLanguageData[];
  translate: (key: string) => string;
  /** Pushes a route and completes with the result it is popped with. */
  openRoute: OpenRoute<Promise<unknown>>;
  /** Closes the top entry (the language sheet). */
  goBack: () => void;
}
