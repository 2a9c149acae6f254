import type { AppImageSource } from '../image/AppImageSource';

export interface SquareImageViewerArgsFields {
  /** Web addresses and bundled assets, or the files of this device the app holds (the chat's own, the composer's). */
  images: readonly AppImageSource[];
  initialIndex: number;
  heroTag: string;
  /** Fly the opening image in from the tapped thumbnail. */
  useHero: boolean;
}

/** The argument of "/SquareImageViewerPage" (the square, the chat, customer service, the composer). */
export class SquareImageViewerArgs implements SquareImageViewerArgsFields {
  readonly images: readonly AppImageSource[];
  readonly initialIndex: number;
  readonly heroTag: string;
  readonly useHero: boolean;

  constructor(f: SquareImageViewerArgsFields) {
    this.images = Object.freeze([...f.images]);
    this.initialIndex = f.initialIndex;
    this.heroTag = f.heroTag;
    this.useHero = f.useHero;
    Object.freeze(this);
  }
}
