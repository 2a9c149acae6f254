import type { MediaLibrary, MediaPicker } from '../../../platform/medialibrary/MediaLibrary';

/** Everything the form reaches outside itself; the page passes the app's, tests their fakes. */
export interface ReportDeps {
  library: MediaLibrary;
  pickMedia: MediaPicker;
  requestPhotos: () => Promise<boolean>;
  fileExists: (path: string) => Promise<boolean>;
  uploadUserFiles: (paths: readonly string[], userId: number) => Promise<string[]>;
  userId: () => string;
  showToast: (text: string) => void;
  /** A toast for a finished success: the report went out. */
  showSuccessToast: (text: string) => void;
  showLoading: () => void;
  hideLoading: () => void;
  close: () => void;
  locale: () => string;
  log: (message: string) => void;
}
