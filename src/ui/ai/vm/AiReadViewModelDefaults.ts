/*
 * Supplies the AI tab home with a new model, the app's navigator, permission requests and
 * translation. Route pushes are not awaited, so opening a page returns at once.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { tr } from '../../../utils/locale/tr';
import { PermissionUtils } from '../../../utils/permission/PermissionUtils';
import { AiReadModel } from '../model/AiReadModel';
import type { AiReadViewModelDeps } from './AiReadViewModelDeps';

/** The app's own services for the AI tab home. */
export function aiReadViewModelDeps(): AiReadViewModelDeps {
  return {
    model: new AiReadModel(),
    openRoute: (name) => void AppNavigator.instance.push(name),
    requestCameraAndPhotos: () => PermissionUtils.instance.requestCameraAndPhotos(),
    translate: tr,
  };
}
