/** One encoding of an image file into a new file. */
export interface ImageEncodeRequest {
  sourcePath: string;
  targetPath: string;
  format: 'jpeg' | 'webp';
  /** 0 to 100. */
  quality: number;
  /** The output keeps at least this size on one side (never enlarging), proportions kept. */
  minWidth: number;
  minHeight: number;
  /** Turn the image upright from its orientation metadata. */
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  rotate: number;
  inSampleSize: number;
  numberOfRetries: number;
}

/** The platform's image compressor. */
export interface ImageEncoder {
  /** Answers the path written (normally `targetPath`), or undefined when nothing was written. */
  compressAndGetFile(request: ImageEncodeRequest): Promise<string | undefined>;
}
