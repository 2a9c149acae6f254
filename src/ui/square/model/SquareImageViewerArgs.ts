export interface SquareImageViewerArgsFields {
  images: readonly string[];
  initialIndex: number;
  heroTag: string;
  /** Fly the opening image in from the tapped thumbnail. */
  useHero: boolean;
}

/** The argument of "/SquareImageViewerPage" (the square, the chat, customer service, the composer). */
export class SquareImageViewerArgs implements SquareImageViewerArgsFields {
  readonly images: readonly string[];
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
