import type { AiReadModel } from '../model/AiReadModel';
import type { OpenRoute } from '../../../base/AppRouteParamList';

/** What the AI tab home reaches outside itself. */
export interface AiReadViewModelDeps {
  model: AiReadModel;
  openRoute: OpenRoute<void>;
  requestCameraAndPhotos: () => Promise<boolean>;
  translate: (key: string) => string;
}
