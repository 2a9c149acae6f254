/*
 * Connects the course map to the stored profile, the translations and the navigator, with a new
 * model built on each call.
 */
import { AppNavigator } from '../../../../base/AppNavigator';
import { tr } from '../../../../utils/locale/tr';
import { UserSpUtil } from '../../../../utils/sp/UserSpUtil';
import { AiCourseModel } from '../../model/course/AiCourseModel';
import type { AiCourseViewModelDeps } from './AiCourseViewModelDeps';

/** The app's own services for the course map. */
export function aiCourseViewModelDeps(): AiCourseViewModelDeps {
  return {
    model: new AiCourseModel(),
    // Read when called, not when the object is built, so it gives the profile as it stands then.
    learningLanguages: () => UserSpUtil.userProfile.learn_lang,
    translate: tr,
    openRoute: (name, argument) => AppNavigator.instance.push(name, argument),
    goBack: () => void AppNavigator.instance.pop(),
  };
}
