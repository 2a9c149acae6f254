import { AppNavigator } from '../../../base/AppNavigator';
import { AiPanoramaModel } from '../model/AiPanoramaModel';
import { AiPanoramaSceneRouteArgs } from '../model/AiPanoramaSceneRouteArgs';

/**
 * Opens a scene page as the scene entry will (detail fetched, the page creating its session),
 * so browser tests reach the page before the library leads to it.
 */
export const AiPanoramaSceneTestHooks = {
  async openScene(sceneId: number, learningLang = 'en'): Promise<boolean> {
    const model = new AiPanoramaModel();
    if (!(await model.fetchSceneDetail(sceneId)) || !model.sceneDetail) return false;
    const detail = model.sceneDetail;
    void AppNavigator.instance.push('/AiPanoramaScenePage', new AiPanoramaSceneRouteArgs({ scene: detail.scene, detail, learningLang }));
    return true;
  },
};
