import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { LogUtils } from '../../../core/LogUtils';
import type { AppFileStore } from '../../../platform/file/AppFileStore';
import type { RgbaImageCodec } from '../../../platform/image/RgbaImageCodec';
import { gaussianBlur, scaleNearest } from '../../../utils/image/RgbaImagePixels';

export const BLUR_CACHE_DIR = 'edit_profile_blur_cache';
const WIDTH = 160;
const RADIUS = 5;
const SIGMA = 10 / 3;
const QUALITY = 78;

/** A picked photo is read from the app's files; the server's avatar only from its web address. */
export type EditProfileBlurSource = { kind: 'file'; path: string } | { kind: 'url'; url: string };

export interface EditProfileBlurCacheDeps {
  files(): Promise<AppFileStore>;
  codec: RgbaImageCodec;
  /** The bytes at a web address, or undefined when the download fails. */
  download(url: string): Promise<Uint8Array | undefined>;
}

const textOf = (source: EditProfileBlurSource) => (source.kind === 'file' ? source.path : source.url);

/** Makes the blurred cover once per source text and keeps it as a small JPEG named by the text's SHA-1. */
export class EditProfileBlurCache {
  private serial = 0;

  constructor(private readonly deps: EditProfileBlurCacheDeps) {}

  static fileName(sourceText: string): string {
    return `${bytesToHex(sha1(utf8ToBytes(sourceText)))}.jpg`;
  }

  async cachePath(source: EditProfileBlurSource): Promise<string> {
    return (await this.deps.files()).tempPath(`${BLUR_CACHE_DIR}/${EditProfileBlurCache.fileName(textOf(source))}`);
  }

  /** The cached file's path, building it first when there is none; undefined when nothing can be made. */
  async build(source: EditProfileBlurSource): Promise<string | undefined> {
    if (textOf(source) === '') return undefined;
    try {
      const files = await this.deps.files();
      const path = await this.cachePath(source);
      if (await files.exists(path)) return path;
      const bytes = await this.loadSourceBytes(files, source);
      if (!bytes || bytes.length === 0) return undefined;
      const decoded = await this.deps.codec.decode(bytes);
      if (!decoded || decoded.width === 0 || decoded.height === 0) return undefined;
      const jpeg = await this.deps.codec.encodeJpeg(gaussianBlur(scaleNearest(decoded, WIDTH), RADIUS, SIGMA), QUALITY);
      // Written under a temporary name and renamed once complete, so a killed write never leaves a
      // truncated file under the cache name.
      const part = `${path}.${Date.now()}-${this.serial++}.part`;
      try {
        await files.write(part, jpeg);
        await files.rename(part, path);
      } catch (e) {
        await files.delete(part).catch(() => undefined);
        throw e;
      }
      return path;
    } catch (e) {
      LogUtils.w(`模糊头像生成失败: ${String(e)}`, 'EditProfile');
      return undefined;
    }
  }

  /** A cached file that does not decode is thrown away and made again. */
  async rebuild(source: EditProfileBlurSource): Promise<string | undefined> {
    try {
      await (await this.deps.files()).delete(await this.cachePath(source));
    } catch {
      return undefined;
    }
    return this.build(source);
  }

  private async loadSourceBytes(files: AppFileStore, source: EditProfileBlurSource): Promise<Uint8Array | undefined> {
    if (source.kind === 'url') return this.deps.download(source.url);
    return (await files.exists(source.path)) ? files.read(source.path) : undefined;
  }
}
