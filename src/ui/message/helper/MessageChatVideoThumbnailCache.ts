import { ChangeNotifier } from '../../../base/ChangeNotifier';
import type { VideoThumbnailService } from '../../../platform/video/VideoThumbnailService';
import { VideoThumbnailServices } from '../../../platform/video/VideoThumbnailServices';

/**
 * First frames of local videos, made once per path for the life of the process. The first
 * width asked for a path decides; a path that gave nothing keeps its placeholder.
 */
export class MessageChatVideoThumbnailCache extends ChangeNotifier {
  /** Shared by the shared-post bubble (180) and the context preview (240). */
  static readonly shared = new MessageChatVideoThumbnailCache(() => VideoThumbnailServices.instance);
  /** The media bubble's own, larger frames (320). */
  static readonly mediaBubble = new MessageChatVideoThumbnailCache(() => VideoThumbnailServices.instance);

  private readonly finished = new Map<string, string>();
  private readonly jobs = new Map<string, Promise<string | undefined>>();

  constructor(
    private readonly service: () => VideoThumbnailService,
    private readonly toUrl: (bytes: Uint8Array) => string = (bytes) => URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })),
  ) {
    super();
  }

  /** The frame's address once made; starts the job on the first ask. */
  imageFor(path: string, maxWidth: number): string | undefined {
    const done = this.finished.get(path);
    if (done !== undefined) return done;
    if (!this.jobs.has(path)) this.jobs.set(path, this.run(path, maxWidth));
    return undefined;
  }

  private async run(path: string, maxWidth: number): Promise<string | undefined> {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.service().thumbnail(path, maxWidth);
    } catch {
      bytes = undefined;
    }
    if (!bytes || bytes.length === 0) return undefined;
    const url = this.toUrl(bytes);
    this.finished.set(path, url);
    this.update([path]);
    return url;
  }
}
