/*
 * Creates the file-input picker on first read and shares it until another is put in its place.
 */
import { AppFiles } from '../file/AppFiles';
import { FileInputImageAlbumPicker } from './FileInputImageAlbumPicker';
import type { ImageAlbumPicker } from './ImageAlbumPicker';

/** The process-wide album picker. */
export class ImageAlbumPickers {
  private static shared: ImageAlbumPicker | undefined;

  static get picker(): ImageAlbumPicker {
    // The store is handed over as a function, so it is requested only when a pick needs it.
    return (ImageAlbumPickers.shared ??= new FileInputImageAlbumPicker(() => AppFiles.store()));
  }

  static use(picker: ImageAlbumPicker): void {
    ImageAlbumPickers.shared = picker;
  }
}
