/*
 * Re-encodes an image step by step until it fits a byte target, or else keeps the smallest result.
 * A run detects the source format, decides whether to compress and into which format, then walks
 * the ladder, checking every result by its content. Each file a run may have created is tracked,
 * so that every way out can delete all but the returned one.
 */
import { MicroClock } from '../time/MicroClock';
import { AppFiles } from '../../platform/file/AppFiles';
import type { AppFileStore } from '../../platform/file/AppFileStore';
import type { ImageEncoder } from '../../platform/image/ImageEncoder';
import { ImageEncoders } from '../../platform/image/ImageEncoders';
import { LogUtils } from '../../core/LogUtils';
import { ImageFileFormat } from './ImageFileFormat';

const TAG = 'ImageCompressor';

/** Quality and minimum width together, gentlest first; the minimum height is always 1080. */
const LADDER: readonly { quality: number; minWidth: number }[] = [
  { quality: 88, minWidth: 2048 },
  { quality: 82, minWidth: 1920 },
  { quality: 75, minWidth: 1600 },
  { quality: 68, minWidth: 1400 },
  { quality: 60, minWidth: 1200 },
];
const MIN_HEIGHT = 1080;

export interface CompressOptions {
  forceCompress?: boolean;
  preferJpeg?: boolean;
}

/**
 * Both are functions, so the store and the encoder are looked up during a run rather than when the
 * compressor is built.
 */
export interface ImageCompressorDeps {
  files: () => Promise<AppFileStore>;
  encoder: () => ImageEncoder;
}

/** Shrinks an image toward a byte target along a fixed ladder of quality and size steps. */
export class ImageCompressor {
  private static shared: ImageCompressor | undefined;

  constructor(private readonly deps: ImageCompressorDeps) {}

  static get instance(): ImageCompressor {
    return (ImageCompressor.shared ??= new ImageCompressor({ files: () => AppFiles.store(), encoder: () => ImageEncoders.encoder }));
  }

  static compressToTargetSize(path: string, targetBytes: number, options: CompressOptions = {}): Promise<string> {
    return ImageCompressor.instance.compressToTargetSize(path, targetBytes, options);
  }

  /**
   * The source itself or a new file in the temporary folder; never leaves any other file behind.
   * Fails only for a source that has to become JPEG (HEIC, HEIF, or forced to JPEG).
   */
  async compressToTargetSize(path: string, targetBytes: number, { forceCompress = false, preferJpeg = false }: CompressOptions = {}): Promise<string> {
    const files = await this.deps.files();
    const made = new Set<string>();
    // The source must never enter the set, because everything in it may be deleted.
    const track = (p: string) => {
      if (p !== path) made.add(p);
    };
    const discardAllBut = async (keep?: string) => {
      // A failed delete is swallowed, so clean-up cannot spoil a good result or hide the original
      // error.
      for (const p of made) if (p !== keep) await files.delete(p).catch(() => undefined);
    };
    // Declared outside the try because the catch block needs it to choose between returning the
    // source and throwing.
    let mustConvert = forceCompress && preferJpeg;
    try {
      const format = await ImageFileFormat.detect(path, files);
      const size = await files.size(path);
      mustConvert ||= format === ImageFileFormat.HEIC || format === ImageFileFormat.HEIF;
      if (!forceCompress && !mustConvert && size <= targetBytes) return path;
      // Stands after the size check but before any encoding, so a GIF comes back as it is even
      // when compression or JPEG is forced.
      if (format === ImageFileFormat.GIF) return path;
      const output = preferJpeg || mustConvert ? ImageFileFormat.JPEG : ImageFileFormat.WEBP;
      let best: { path: string; size: number } | undefined;
      for (let step = 0; step < LADDER.length; step++) {
        const target = files.tempPath(`compressed_${MicroClock.now()}_${step}${output.extension}`);
        // Tracked before the encoder runs, so a file left half written by a failing call is
        // deleted too.
        track(target);
        const result = await this.deps.encoder().compressAndGetFile({
          sourcePath: path,
          targetPath: target,
          format: output === ImageFileFormat.JPEG ? 'jpeg' : 'webp',
          quality: LADDER[step].quality,
          minWidth: LADDER[step].minWidth,
          minHeight: MIN_HEIGHT,
          autoCorrectionAngle: true,
          keepExif: false,
          rotate: 0,
          inSampleSize: 1,
          numberOfRetries: 5,
        });
        if (!result || result === path) continue;
        // The encoder may answer with another path than the one asked for; that file then needs
        // tracking as well.
        track(result);
        if ((await ImageFileFormat.detect(result, files)) !== output) continue;
        const resultSize = await files.size(result);
        if (resultSize <= targetBytes) {
          await discardAllBut(result);
          return result;
        }
        // Strictly smaller, so on equal sizes the earlier, higher-quality step stays.
        if (!best || resultSize < best.size) best = { path: result, size: resultSize };
      }
      if (best) {
        await discardAllBut(best.path);
        return best.path;
      }
      if (mustConvert) throw new Error('图片转换为 JPEG 失败');
      await discardAllBut();
      return path;
    } catch (e) {
      LogUtils.e(`图片压缩失败: ${String(e)}`, TAG);
      await discardAllBut();
      if (mustConvert) throw e;
      return path;
    }
  }
}
