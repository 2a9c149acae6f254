import { AppFiles } from '../file/AppFiles';
import { HtmlVideoThumbnailService } from './HtmlVideoThumbnailService';
import type { VideoThumbnailService } from './VideoThumbnailService';

/** The web view decodes local videos itself, on the device as in the browser. */
export class VideoThumbnailServices {
  private static shared: VideoThumbnailService | undefined;

  static get instance(): VideoThumbnailService {
    return (VideoThumbnailServices.shared ??= new HtmlVideoThumbnailService(() => AppFiles.store()));
  }

  static use(service: VideoThumbnailService): void {
    VideoThumbnailServices.shared = service;
  }
}
