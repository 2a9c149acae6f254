/**
 * Holds one image, video or audio address of a post with its cover, size and length, frozen once
 * built. Numbers that were not sent are 0 and a missing cover is "", so readers must treat those
 * as unknown.
 */
export interface SquarePostMediaItemFields {
  coverImage: string;
  height: number;
  sizeBytes: number;
  /** Seconds. */
  time: number;
  url: string;
  width: number;
}

/** One media entry of a post; the parser never returns one with an empty url. */
export class SquarePostMediaItem implements SquarePostMediaItemFields {
  readonly coverImage: string;
  readonly height: number;
  readonly sizeBytes: number;
  readonly time: number;
  readonly url: string;
  readonly width: number;

  constructor(f: SquarePostMediaItemFields) {
    this.coverImage = f.coverImage;
    this.height = f.height;
    this.sizeBytes = f.sizeBytes;
    this.time = f.time;
    this.url = f.url;
    this.width = f.width;
    Object.freeze(this);
  }

  /**
   * The parser hands this to `map` as a bare function, so it must not rely on `this`.
   */
  static fromUrl(url: string): SquarePostMediaItem {
    return new SquarePostMediaItem({ coverImage: '', height: 0, sizeBytes: 0, time: 0, url, width: 0 });
  }
}
