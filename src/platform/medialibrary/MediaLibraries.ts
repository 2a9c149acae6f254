import { AppFiles } from '../file/AppFiles';
import { BrowserMediaLibrary } from './BrowserMediaLibrary';
import type { MediaLibrary } from './MediaLibrary';

/** The process-wide media library; the device build plugs the system library in here. */
export class MediaLibraries {
  private static shared: MediaLibrary | undefined;

  static get library(): MediaLibrary {
    return (MediaLibraries.shared ??= new BrowserMediaLibrary(() => AppFiles.store()));
  }

  static use(library: MediaLibrary): void {
    MediaLibraries.shared = library;
  }
}
