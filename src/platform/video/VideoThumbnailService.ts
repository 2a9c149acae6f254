/** First frames of local video files. */
export interface VideoThumbnailService {
  /** A JPEG of the file's first frame at most `maxWidth` wide; undefined when none can be made. */
  thumbnail(path: string, maxWidth: number): Promise<Uint8Array | undefined>;
}
