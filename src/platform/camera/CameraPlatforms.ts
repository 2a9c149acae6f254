import { AppFiles } from '../file/AppFiles';
import type { CameraPlatform } from './CameraController';
import { WebCameraPlatform } from './WebCameraPlatform';

/** The app's cameras: the WebView's and the browser's media devices; tests replace them. */
export class CameraPlatforms {
  private static shared: CameraPlatform | undefined;

  static get platform(): CameraPlatform {
    return (CameraPlatforms.shared ??= new WebCameraPlatform(() => AppFiles.store()));
  }

  static use(platform: CameraPlatform): void {
    CameraPlatforms.shared = platform;
  }
}
