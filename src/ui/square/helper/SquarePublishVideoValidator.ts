import type { AppFileStore } from '../../../platform/file/AppFileStore';
import type { MediaAsset, MediaLibrary } from '../../../platform/medialibrary/MediaLibrary';

export const VIDEO_MIN_SECONDS = 1;
export const VIDEO_MAX_SECONDS = 300;
export const VIDEO_MAX_BYTES = 104_857_600;
const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.m4v'];

/** The video rules of a post; each refusal is a translation key. */
export class SquarePublishVideoValidator {
  constructor(
    private readonly library: MediaLibrary,
    private readonly files: () => Promise<AppFileStore>,
  ) {}

  async validateAsset(asset: MediaAsset): Promise<string | undefined> {
    if (asset.kind !== 'video') return 'square_publish_video_invalid';
    if (asset.durationSeconds < VIDEO_MIN_SECONDS || asset.durationSeconds > VIDEO_MAX_SECONDS) return 'square_publish_video_duration_invalid';
    const path = await this.library.originFile(asset);
    if (path === undefined || !(await (await this.files()).exists(path))) return 'network_error';
    return this.validateFile(path);
  }

  /** Also run at publish time, as the file may have changed since it was picked. */
  async validateFile(path: string): Promise<string | undefined> {
    const lower = path.toLowerCase();
    if (!VIDEO_EXTENSIONS.some((e) => lower.endsWith(e))) return 'square_publish_video_format_invalid';
    if ((await (await this.files()).size(path)) > VIDEO_MAX_BYTES) return 'square_publish_video_size_invalid';
    return undefined;
  }
}
