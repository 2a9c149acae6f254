import { AppFiles } from '../file/AppFiles';
import { CanvasImageEncoder } from './CanvasImageEncoder';
import type { ImageEncoder } from './ImageEncoder';

/** The process-wide image encoder; Node tests put a fake here. */
export class ImageEncoders {
  private static shared: ImageEncoder | undefined;

  static get encoder(): ImageEncoder {
    return (ImageEncoders.shared ??= new CanvasImageEncoder(() => AppFiles.store()));
  }

  static use(encoder: ImageEncoder): void {
    ImageEncoders.shared = encoder;
  }
}
