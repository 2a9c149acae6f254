/*
 * Turns a post into a small JPEG for a WeChat link card. It picks one picture address, downloads
 * it, falls back to the app logo if that gives nothing, and then encodes smaller and smaller
 * versions until one fits. Failures on the way are logged and become undefined, so the caller can
 * share without a picture.
 */
import { LogUtils } from '../../../core/LogUtils';
import { CanvasJpegThumbnailCodec } from '../../../platform/image/CanvasJpegThumbnailCodec';
import type { JpegThumbnailCodec } from '../../../platform/image/JpegThumbnailCodec';
import { OssProcessUtil } from '../../../service/oss/OssProcessUtil';
import type { SquarePost } from '../../../model/post/SquarePost';

const TAG = 'PostShare';
/**
 * 32 × 1024 bytes; a result of exactly this size is still accepted.
 */
export const WECHAT_THUMBNAIL_MAX_BYTES = 32768;
const SOURCE_WIDTH = 180;
const DOWNLOAD_TIMEOUT_MS = 6000;
/**
 * Both lists must stay in descending order, because the search takes the first result that fits.
 */
const SIDES = [144, 120, 96, 72];
const QUALITIES = [82, 70, 58, 46];
const LOGO_URL = '/assets/icons/app_logo_android_round.png';

export interface SquareWechatShareThumbnailDeps {
  codec?: JpegThumbnailCodec;
  fetch?: typeof fetch;
  /** The app's round logo, for posts with nothing to download. */
  loadLogo?: () => Promise<Uint8Array>;
}

/** A square JPEG of the post within WeChat's thumbnail limit, or none. */
export class SquareWechatShareThumbnailBuilder {
  private readonly codec: JpegThumbnailCodec;
  private readonly fetcher: typeof fetch;
  private readonly loadLogo: () => Promise<Uint8Array>;

  constructor(deps: SquareWechatShareThumbnailDeps = {}) {
    this.codec = deps.codec ?? new CanvasJpegThumbnailCodec();
    // Wrapped in a function because browsers reject the native fetch when it is called as a method
    // of another object.
    this.fetcher = deps.fetch ?? ((input, init) => fetch(input, init));
    this.loadLogo = deps.loadLogo ?? (() => this.downloadOrThrow(LOGO_URL));
  }

  async build(post: SquarePost): Promise<Uint8Array | undefined> {
    const url = SquareWechatShareThumbnailBuilder.resolveImageUrl(post);
    // The logo is loaded only when there is no address or its download failed. A picture that
    // downloads but cannot be decoded does not lead to the logo.
    const bytes = (url !== '' ? await this.downloadImage(url) : undefined) ?? (await this.fallbackLogo());
    return bytes ? this.compress(bytes) : undefined;
  }

  static resolveImageUrl(post: SquarePost): string {
    // Uses || so that an empty first image also moves on to the cover.
    const image = post.imageList[0] || post.coverImage;
    if (image) return OssProcessUtil.buildImageResizeUrl(image, SOURCE_WIDTH);
    // A post with a video address ends here, even if the snapshot address comes back empty; the
    // avatar is for posts without media.
    if (post.videoUrl !== '') return OssProcessUtil.buildVideoSnapshotUrl(post.videoUrl, SOURCE_WIDTH);
    return post.authorAvatar === '' ? '' : OssProcessUtil.buildImageResizeUrl(post.authorAvatar, SOURCE_WIDTH);
  }

  private async downloadImage(url: string): Promise<Uint8Array | undefined> {
    try {
      return await this.downloadOrThrow(url);
    } catch (e) {
      LogUtils.e(`下载微信分享缩略图失败: ${String(e)}`, TAG);
      return undefined;
    }
  }

  private async downloadOrThrow(url: string): Promise<Uint8Array> {
    // Accepts an address with a scheme or a path from the site root, which the default logo needs.
    // Anything else fails before a request is made.
    if (!/^[a-z][a-z0-9+.-]*:/i.test(url) && !url.startsWith('/')) throw new Error(`no scheme: ${url}`);
    // The signal also covers reading the body, so a stalled download ends after 6 seconds.
    const response = await this.fetcher(url, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) });
    const bytes = new Uint8Array(await response.arrayBuffer());
    // The body is read before the status is checked, so the error can report both.
    if (response.status !== 200 || bytes.length === 0) throw new Error(`status ${response.status}, ${bytes.length} bytes`);
    return bytes;
  }

  private async fallbackLogo(): Promise<Uint8Array | undefined> {
    try {
      return await this.loadLogo();
    } catch (e) {
      LogUtils.e(`读取微信分享默认图标失败: ${String(e)}`, TAG);
      return undefined;
    }
  }

  /** The largest side first, then falling quality: the first encoding within the limit wins. */
  private async compress(bytes: Uint8Array): Promise<Uint8Array | undefined> {
    try {
      const picture = await this.codec.decode(bytes);
      // Without a decoded picture there is nothing to encode, so the search is skipped.
      if (!picture) return undefined;
      for (const side of SIDES) {
        for (const quality of QUALITIES) {
          const jpeg = await this.codec.encodeSquareJpeg(picture, side, quality);
          // If 144 at 82 gives 34 007 bytes and 144 at 70 gives 29 030, the second is returned and
          // smaller sides are not tried.
          if (jpeg.length <= WECHAT_THUMBNAIL_MAX_BYTES) return jpeg;
        }
      }
      return undefined;
    } catch (e) {
      LogUtils.e(`压缩微信分享缩略图失败: ${String(e)}`, TAG);
      return undefined;
    }
  }
}
