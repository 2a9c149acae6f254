/*
 * Lets the user choose one image through a temporary file input, copies it into the file store,
 * then asks the request whether it may be selected. Cancelling and a refused asset both give an
 * empty list.
 */
import type { AppFileStore } from '../file/AppFileStore';
import { LocalImageFiles } from '../file/LocalImageFiles';
import { WebLocalImageFileSource } from '../file/WebLocalImageFileSource';
import type { ImageAlbumPicker, ImagePickRequest, PickedImageAsset } from './ImageAlbumPicker';

function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.dataset.testid = 'image-picker-input';
    // Shared by both events, so the input leaves the page whether a file was chosen or not.
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * The system's file chooser for images (the browser's, or Android's through the web view). The
 * chosen file is copied into the file store so the rest of the app can name it by path.
 */
export class FileInputImageAlbumPicker implements ImageAlbumPicker {
  private serial = 0;

  constructor(private readonly files: () => Promise<AppFileStore>) {}

  async pick(request: ImagePickRequest): Promise<PickedImageAsset[]> {
    const file = await chooseFile();
    if (!file) return [];
    const store = await this.files();
    // Each run of other characters becomes one underscore: "my photo (1).png" turns into
    // "my_photo_1_.png".
    const safeName = file.name.replace(/[^\w.-]+/g, '_') || 'image';
    // The serial keeps two picks apart even when they fall in the same millisecond.
    const path = store.tempPath(`picked_${Date.now()}_${++this.serial}_${safeName}`);
    // Written before canSelect is asked, because the asset's path must already name its bytes; a
    // refusal deletes the copy.
    await store.write(path, file);
    const asset: PickedImageAsset = { id: path, title: file.name, mimeType: file.type, path };
    if (!(await request.canSelect(asset))) {
      await store.delete(path);
      return [];
    }
    const display = LocalImageFiles.source;
    if (display instanceof WebLocalImageFileSource) display.register(path, URL.createObjectURL(file));
    return [asset].slice(0, Math.max(1, request.maxAssets));
  }
}
