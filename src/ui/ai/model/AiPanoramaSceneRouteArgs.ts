/*
 * Turns whatever the scene route is opened with into one typed argument that carries a scene. The
 * kind is decided by instanceof, so a plain object with the same fields is not recognised and gets
 * the fallback scene.
 */
import { AiPanoramaSceneData } from './AiPanoramaSceneData';
import type { AiPanoramaSceneDetailData } from './AiPanoramaSceneDetailData';
import { AiPanoramaSceneStaticData } from './AiPanoramaSceneStaticData';
import type { AiPanoramaSessionData } from './AiPanoramaSessionData';

/** The argument of "/AiPanoramaScenePage". */
export class AiPanoramaSceneRouteArgs {
  readonly scene: AiPanoramaSceneData;
  readonly detail: AiPanoramaSceneDetailData | undefined;
  readonly session: AiPanoramaSessionData | undefined;
  readonly learningLang: string;

  constructor({ scene, detail, session, learningLang = 'en' }: { scene: AiPanoramaSceneData; detail?: AiPanoramaSceneDetailData; session?: AiPanoramaSessionData; learningLang?: string }) {
    this.scene = scene;
    this.detail = detail;
    this.session = session;
    this.learningLang = learningLang;
  }

  /** Route arguments as they are, a bare scene, or else the first built-in scene. */
  static fromArguments(value: unknown): AiPanoramaSceneRouteArgs {
    if (value instanceof AiPanoramaSceneRouteArgs) return value;
    // A bare scene leaves detail and session undefined and learningLang at 'en'.
    if (value instanceof AiPanoramaSceneData) return new AiPanoramaSceneRouteArgs({ scene: value });
    // Undefined, null and plain maps all end here, with timesSquareCafe as the scene.
    return new AiPanoramaSceneRouteArgs({ scene: AiPanoramaSceneStaticData.scenes[0] });
  }
}
