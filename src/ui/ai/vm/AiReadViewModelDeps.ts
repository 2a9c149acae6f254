import type { AiReadModel } from '../model/AiReadModel';

/** What the AI tab home reaches outside itself. */
export interface AiReadViewModelDeps {
  model: AiReadModel;
  openRoute: (name: string) => void;
  requestCameraAndPhotos: () => Promise<boolean>;
  translate: (key: string) => string;
}
