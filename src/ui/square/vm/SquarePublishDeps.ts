import type { AppFileStore } from '../../../platform/file/AppFileStore';
import type { MediaLibrary, MediaPicker } from '../../../platform/medialibrary/MediaLibrary';
import type { AppLocationResult } from '../../../utils/location/AppLocationResult';
import type { SquareRouteOps } from '../helper/SquareRouteOps';

/** Everything the composer reaches outside itself; the page passes the app's, tests their fakes. */
export interface SquarePublishDeps {
  routes: SquareRouteOps;
  library: MediaLibrary;
  pickMedia: MediaPicker;
  files: () => Promise<AppFileStore>;
  requestPhotos: () => Promise<boolean>;
  requestVideos: () => Promise<boolean>;
  getCurrentLocation: () => Promise<AppLocationResult | undefined>;
  uploadUserFiles: (paths: readonly string[], userId: number) => Promise<string[]>;
  uploadUserFile: (path: string, userId: number) => Promise<string>;
  userId: () => string;
  showToast: (text: string) => void;
  /** A toast for a finished success: the post went out. */
  showSuccessToast: (text: string) => void;
  showLoading: () => void;
  hideLoading: () => void;
  /** Shows the location dialog and resolves when it closes. */
  showLocationDialog: () => Promise<void>;
  closeLocationDialog: () => void;
  wait: (ms: number) => Promise<void>;
  locale: () => string;
  log: (message: string) => void;
}
