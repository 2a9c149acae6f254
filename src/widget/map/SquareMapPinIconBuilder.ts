/*
 * Renders the cards that mark posts on the map and returns them as PNG bytes. A request becomes a
 * cache key; on a miss the builder loads the avatar and then the flag, paints them with
 * drawPostCard on a fresh surface and encodes the result. A single post and a group share this
 * path and differ by the count, which is undefined for a single post and selects the size, the key
 * and the badge. Pictures and surfaces are owned by the builder during the call and released on
 * success and failure alike.
 */
import { PartnerMapByteLru } from './PartnerMapByteLru';
import type { PartnerMapImageLoader } from './PartnerMapImageLoader';
import { PartnerMapImageSource as Src } from './PartnerMapImageSource';
import { drawCover, type PartnerPinCanvas, type PartnerPinImage } from './PartnerMapPinPainter';
import type { SquareMapPostPinData } from '../../model/map/SquareMapPostsData';

/** The pin canvas with the few calls the post cards add: straight lines, linear gradients, text widths. */
export interface SquarePinCanvas extends PartnerPinCanvas {
  globalAlpha: number;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  measureText(text: string): { width: number };
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): { addColorStop(offset: number, color: string): void };
}

export interface SquarePinSurface {
  canvas(width: number, height: number): { g: SquarePinCanvas; png(): Promise<Uint8Array | undefined>; release(): void };
}

const KEY = 'square_map_v6';
/**
 * Placed at 0, 1/3, 2/3 and 1 by goldAcross, which divides by 3; a different number of colours
 * needs another divisor.
 */
const GOLD = ['#FFD700', '#F7931E', '#FF6B6B', '#FFD700'];
const INK = '#6C5CE7';

/**
 * Sizes are in canvas pixels, so 465 × 186 is shown as 155 × 62. The space below cardHeight holds
 * the pointer, which is 24 px high, and on a group also the count badge.
 */
export const POST_CARD = { width: 465, height: 186, cardHeight: 150, textWidth: 291 };
export const POST_CLUSTER = { width: 528, height: 252, cardHeight: 168, textWidth: 324 };

/**
 * Holds the pin fields that the finished card depends on. If the drawing starts to read another
 * field, add it here, or a cached card with the old look is returned.
 */
const pinKeyParts = (pin: SquareMapPostPinData) => [pin.id, pin.head, pin.flag, pin.countryIcon, pin.text, pin.type, String(pin.isVip)];

export const postCardPinKey = (pin: SquareMapPostPinData) => [KEY, ...pinKeyParts(pin)].join('_');
/**
 * The "cluster" part keeps a group apart from the single card of its first post. The raw count is
 * used, so 100 and 150 have separate entries although both show 99+.
 */
export const postClusterPinKey = (count: number, pin: SquareMapPostPinData) => `${KEY}_cluster_${[count, ...pinKeyParts(pin)].join('_')}`;

export function postClusterBadge(count: number): { label: string; width: number } {
  const label = count <= 99 ? String(count) : '99+';
  return { label, width: label.length <= 2 ? 78 : 96 };
}

const graphemes = (s: string) => [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(s)].map((g) => g.segment);

/** Words and the spaces between them; a word wider than a line is broken between its characters. */
function pieces(g: Pick<SquarePinCanvas, 'measureText'>, text: string, width: number): string[] {
  const out: string[] = [];
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'word' }).segment(text)) {
    // A word that fits stays one piece. A wider one, such as a long link, is split into graphemes
    // so that it can continue on the next line.
    if (g.measureText(segment).width <= width) out.push(segment);
    else out.push(...graphemes(segment));
  }
  return out;
}

/** At most two lines within the width, broken between words where it can; a cut second line ends in "...". */
export function postCardLines(g: Pick<SquarePinCanvas, 'measureText'>, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  // Line breaks in the post count as plain spaces, and an empty text yields no lines at all.
  const parts = pieces(g, text.replace(/\s+/g, ' ').trim(), width);
  for (let i = 0; i < parts.length; i++) {
    const next = line + parts[i];
    // An empty line accepts its piece even when that is too wide, so a single oversized character
    // cannot stall the layout.
    if (g.measureText(next).width <= width || line === '') {
      line = next;
      continue;
    }
    lines.push(line.trimEnd());
    line = parts[i].trimStart();
    if (lines.length === 2) {
      // Text remains after two full lines, so the next piece is joined on and characters are
      // removed until the dots fit. With 16 px characters and 291 px, "five six seven eight"
      // shrinks to "five six seven" plus the dots.
      let last = `${lines[1]} ${line}`;
      while (last !== '' && g.measureText(`${last}...`).width > width) last = graphemes(last).slice(0, -1).join('');
      lines[1] = `${last.trimEnd()}...`;
      return lines;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/**
 * Only sets the current path; the caller then fills, strokes or clips it, and may do several of
 * these with the same path.
 */
function roundRect(g: SquarePinCanvas, x: number, y: number, w: number, h: number, r: number): void {
  g.beginPath();
  g.roundRect(x, y, w, h, r);
}

/**
 * The gradient is laid over the canvas from x 0 to the given width, not over the shape being
 * stroked. On a 465 px card the avatar's frame ends near x 132, so it shows little beyond the
 * first third, from gold towards orange.
 */
function goldAcross(g: SquarePinCanvas, width: number) {
  const gradient = g.createLinearGradient(0, 0, width, 0);
  GOLD.forEach((c, i) => gradient.addColorStop(i / 3, c));
  return gradient;
}

/** Draws a post card (or a group's card with its count) on the marker's canvas, three times its logical size. */
export function drawPostCard(g: SquarePinCanvas, o: { pin: SquareMapPostPinData; avatar?: PartnerPinImage; flag?: PartnerPinImage; count?: number }): void {
  const size = o.count === undefined ? POST_CARD : POST_CLUSTER;
  const { width: W, cardHeight: H } = size;
  const vip = o.pin.isVip;
  const fill = g.createLinearGradient(0, 0, W, H);
  fill.addColorStop(0, vip ? 'rgba(40, 30, 36, 0.95)' : 'rgba(28, 24, 48, 0.95)');
  fill.addColorStop(1, vip ? 'rgba(70, 50, 40, 0.95)' : 'rgba(20, 16, 36, 0.98)');
  roundRect(g, 0, 0, W, H, 36);
  g.fillStyle = fill;
  g.fill();
  g.strokeStyle = vip ? goldAcross(g, W) : 'rgba(255, 255, 255, 0.12)';
  g.lineWidth = 3;
  g.stroke();
  // Same colour as the end of the card's gradient, so the pointer blends in. It starts 1 px inside
  // the card to avoid a gap at the joint.
  g.fillStyle = vip ? 'rgba(70, 50, 40, 0.95)' : 'rgba(20, 16, 36, 0.98)';
  g.beginPath();
  g.moveTo(W / 2 - 24, H - 1);
  g.lineTo(W / 2 + 24, H - 1);
  g.lineTo(W / 2, H + 24);
  g.closePath();
  g.fill();

  g.save();
  roundRect(g, 18, 18, 114, 114, 18);
  g.clip();
  if (o.avatar) drawCover(g, o.avatar, { x: 18, y: 18, w: 114, h: 114 });
  else {
    g.fillStyle = '#EDE9FF';
    // Clipping leaves the path in place, so this fills the avatar's rounded square without setting
    // it again.
    g.fill();
    g.fillStyle = INK;
    g.beginPath();
    g.arc(75, 60, 21, 0, Math.PI * 2);
    g.fill();
    roundRect(g, 75 - 36, 105 - 24, 72, 48, 24);
    g.fill();
  }
  g.restore();
  // The path has to be set again because the figure above may have replaced it, and restore() does
  // not bring a path back.
  roundRect(g, 18, 18, 114, 114, 18);
  g.strokeStyle = vip ? goldAcross(g, W) : INK;
  g.lineWidth = 4.5;
  g.stroke();

  if (o.flag) {
    const box = { x: 129 - 31.5, y: 129 - 21, w: 63, h: 42 };
    g.save();
    roundRect(g, box.x, box.y, box.w, box.h, 9);
    g.clip();
    drawCover(g, o.flag, box);
    g.restore();
    roundRect(g, box.x, box.y, box.w, box.h, 9);
    g.strokeStyle = '#FFFFFF';
    g.lineWidth = 3;
    g.stroke();
  }

  // Must be set before postCardLines runs, because measureText uses the current font and the line
  // breaks depend on it.
  g.font = '600 33px sans-serif';
  g.textAlign = 'left';
  g.textBaseline = 'top';
  g.fillStyle = vip ? '#FFD700' : 'rgba(255, 255, 255, 0.95)';
  // Lines are 44.55 px apart, so they start at y 24 and 68.55.
  postCardLines(g, o.pin.text, size.textWidth).forEach((line, i) => g.fillText(line, 156, 24 + i * 33 * 1.35));

  if (o.count !== undefined) {
    const { label, width } = postClusterBadge(o.count);
    roundRect(g, W / 2 - width / 2, 222 - 27, width, 54, 25.5);
    g.fillStyle = INK;
    g.fill();
    g.strokeStyle = 'rgba(255, 255, 255, 0.9)';
    g.lineWidth = 3;
    g.stroke();
    g.font = '900 27px sans-serif';
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillStyle = '#FFFFFF';
    g.fillText(label, W / 2, 222, width);
  }
}

/**
 * The post cards of the map. Finished cards are kept like the user pins (192 entries, 16 MiB), so
 * a long session does not grow without end; pictures go through the map's image loader and its
 * deadline, and a card drawn without one of them is not kept.
 */
export class SquareMapPinIconBuilder {
  readonly cache = new PartnerMapByteLru(192, 16 * 1024 * 1024);

  constructor(
    private readonly surface: SquarePinSurface,
    private readonly images: PartnerMapImageLoader,
  ) {}

  buildPostCardPin(pin: SquareMapPostPinData): Promise<Uint8Array> {
    return this.build(postCardPinKey(pin), pin, undefined);
  }

  buildClusterPin(count: number, pin: SquareMapPostPinData): Promise<Uint8Array> {
    return this.build(postClusterPinKey(count, pin), pin, count);
  }

  private async build(key: string, pin: SquareMapPostPinData, count: number | undefined): Promise<Uint8Array> {
    const hit = this.cache.get(key);
    if (hit) return hit;
    const flagSource = Src.isImagePath(pin.countryIcon) ? pin.countryIcon : Src.isImagePath(pin.flag) ? pin.flag : '';
    // Loaded outside the try because nothing is held yet. The flag is loaded inside it, so a
    // failure there still releases the avatar.
    const avatar = await this.images.loadImage(pin.head, 384, `postAvatar:${pin.id}`);
    let flag: PartnerPinImage | undefined;
    try {
      flag = await this.images.loadImage(flagSource, 192, `postFlag:${pin.id}`);
      const size = count === undefined ? POST_CARD : POST_CLUSTER;
      const c = this.surface.canvas(size.width, size.height);
      let png: Uint8Array | undefined;
      // The surface is released only after png() has settled, since encoding still needs the
      // canvas.
      try {
        drawPostCard(c.g, { pin, avatar, flag, count });
        png = await c.png();
      } finally {
        c.release();
      }
      if (!png || png.length === 0) throw new Error('地图帖子 Marker PNG 编码失败');
      // A source that is not loadable does not count as missing, so a card without any picture
      // address is kept. A loadable head whose avatar came back undefined prevents caching, and
      // the next request tries again.
      const complete = (!Src.isLoadable(pin.head) || avatar !== undefined) && (!Src.isLoadable(flagSource) || flag !== undefined);
      // Stores a copy, so a caller that changes the returned bytes does not alter the cached card.
      if (complete) this.cache.set(key, png.slice());
      return png;
    } finally {
      avatar?.release();
      flag?.release();
    }
  }
}
