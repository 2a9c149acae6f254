/*
 * Makes a local file fit for upload and settles how it is labelled. `prepare` looks at the content
 * first: compressible images go through compression, and the detected format, when there is one,
 * overrides the file name in choosing key extension and content type. Other files fall back to
 * their name. A failed preparation is logged in detail and reaches the caller as one translated
 * `OssUploadError`. Whoever gets an instance must call `dispose` after sending, or a compressed
 * copy stays behind.
 */
import type { AppFileStore } from '../../platform/file/AppFileStore';
import { fileNameOf } from '../../platform/file/AppFileStore';
import type { CompressOptions } from '../../utils/image/ImageCompressor';
import { ImageFileFormat } from '../../utils/image/ImageFileFormat';
import { LogUtils } from '../../core/LogUtils';
import { OssUploadError } from './OssUploadError';

const TAG = 'OSS';
const MIN_IMAGE_BYTES = 1024;

/** Names that promise an image; such a file must really be one. */
const IMAGE_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.webp', '.gif', '.heic', '.heif', '.hif', '.heics', '.heifs', '.avif', '.bmp', '.tif', '.tiff']);

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.aac': 'audio/aac',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.m4v': 'video/x-m4v',
};

/** The lower-cased extension with its dot ("" when the name has none). */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const i = name.lastIndexOf('.');
  // `i > 0` keeps a name such as ".profile" from counting as an extension, and a trailing dot
  // gives none: "IMG.HEIC" yields ".heic", "note." yields "".
  return i > 0 && i < name.length - 1 ? name.slice(i).toLowerCase() : '';
}

export interface OssUploadFileDeps {
  files: AppFileStore;
  compress: (path: string, targetBytes: number, options?: CompressOptions) => Promise<string>;
  translate: (key: string) => string;
}

/** One local file ready for the PUT: what to send, its key extension and its content type. */
export class OssUploadFile {
  readonly path: string;
  readonly extension: string;
  readonly contentType: string;
  /** The file to send is a copy made for the upload, deleted by `dispose`. */
  readonly isTemporary: boolean;
  private readonly files: AppFileStore;

  private constructor({ path, extension, contentType, isTemporary, files }: Pick<OssUploadFile, 'path' | 'extension' | 'contentType' | 'isTemporary'> & { files: AppFileStore }) {
    this.path = path;
    this.extension = extension;
    this.contentType = contentType;
    this.isTemporary = isTemporary;
    this.files = files;
  }

  static async prepare(sourcePath: string, imageTargetSize: number, deps: OssUploadFileDeps): Promise<OssUploadFile> {
    const { files } = deps;
    let sendPath = sourcePath;
    try {
      if (!(await files.exists(sourcePath))) throw new Error('上传文件不存在');
      let format = await ImageFileFormat.detect(sourcePath, files);
      if (format?.canCompress) {
        sendPath = await deps.compress(sourcePath, imageTargetSize);
        // Detected again because compression may change the format: a PNG can come back as WebP,
        // and the label must follow the bytes sent. Output still in HEIC or HEIF is refused.
        const converted = await ImageFileFormat.detect(sendPath, files);
        if (!converted || converted === ImageFileFormat.HEIC || converted === ImageFileFormat.HEIF) throw new Error('上传图片格式转换失败');
        if ((await files.size(sendPath)) < MIN_IMAGE_BYTES) throw new Error('上传图片文件过小');
        format = converted;
      }
      const ext = extensionOf(sourcePath);
      if (!format && IMAGE_EXTENSIONS.has(ext)) throw new Error('无法识别上传图片格式');
      // The length counts the dot, so at most nine characters may follow it: ".txt" is kept,
      // ".verylongextension" becomes ".bin".
      const keyExtension = format ? format.extension : ext.length >= 1 && ext.length <= 10 ? ext : '.bin';
      const contentType = format ? format.contentType : (CONTENT_TYPES[ext] ?? 'application/octet-stream');
      return new OssUploadFile({ path: sendPath, extension: keyExtension, contentType, isTemporary: sendPath !== sourcePath, files });
    } catch (e) {
      // Until compression has returned, `sendPath` is still the source, so the user's own file is
      // not deleted here.
      if (sendPath !== sourcePath) await OssUploadFile.deleteQuietly(files, sendPath);
      LogUtils.e(`上传文件准备失败: ${String(e)}`, TAG);
      throw new OssUploadError(deps.translate('network_error'));
    }
  }

  read(): Promise<Uint8Array> {
    return this.files.read(this.path);
  }

  async dispose(): Promise<void> {
    if (this.isTemporary) await OssUploadFile.deleteQuietly(this.files, this.path);
  }

  private static async deleteQuietly(files: AppFileStore, path: string): Promise<void> {
    // A failed delete is only logged, so it can't hide the original error or turn a finished
    // upload into a failure.
    try {
      await files.delete(path);
    } catch (e) {
      LogUtils.e(`OSS上传临时文件删除失败: ${String(e)}`, TAG);
    }
  }
}
