/** The part of a 2D canvas the pins are drawn with; the browser's context has it, tests record it. */
export interface PartnerPinCanvas {
  /**
   * Typed unknown because both CSS colour strings and gradient objects are assigned to it.
   */
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
  save(): void;
  restore(): void;
  beginPath(): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  drawImage(image: unknown, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
  createConicGradient(startAngle: number, x: number, y: number): { addColorStop(offset: number, color: string): void };
}

/** A decoded picture: its size and what the canvas draws from. */
export interface PartnerPinImage {
  readonly width: number;
  readonly height: number;
  readonly handle: unknown;
  /**
   * The drawing functions here never call this. Whoever loaded the picture keeps ownership and
   * must hold it until the drawing is done.
   */
  release(): void;
}

export const PIN_WIDTH = 354;
export const PIN_HEIGHT = 300;
/** The design unit: most sizes are whole multiples of it. */
const U = 13 / 6;
/**
 * Half of PIN_WIDTH. CY lies 7 px above the middle of the height: the outer ring of radius 108
 * spans y 35 to 251, and the cluster's count pill, which reaches about y 264, still fits into the
 * 300 px.
 */
const CX = 177;
const CY = 143;

const OWN = '#7B61FF';
const GOLD = '#FFD700';
const MALE = '#4DA3FF';
const FEMALE = '#FF74A6';
const INK = '#6C5CE7';
const WHITE = '#FFFFFF';

export interface PartnerUserPinLook {
  nick: string;
  gender: string;
  isVip: boolean;
  isCurrentUser: boolean;
  avatar: PartnerPinImage | undefined;
  flagImage: PartnerPinImage | undefined;
  /** An emoji flag drawn as text when no flag picture is there; empty for none. */
  flagText: string;
}

export interface PartnerClusterPinLook {
  count: number;
  avatar: PartnerPinImage | undefined;
  flagImage: PartnerPinImage | undefined;
  flagText: string;
}

function disc(g: PartnerPinCanvas, r: number, fill: unknown): void {
  g.fillStyle = fill;
  g.beginPath();
  g.arc(CX, CY, r, 0, Math.PI * 2);
  g.fill();
}

/**
 * Takes a centre instead of a corner, so a pill and the text on it can share the same cx and cy.
 */
function pill(g: PartnerPinCanvas, o: { cx: number; cy: number; w: number; h: number; r: number; fill: string }): void {
  g.fillStyle = o.fill;
  g.beginPath();
  g.roundRect(o.cx - o.w / 2, o.cy - o.h / 2, o.w, o.h, o.r);
  g.fill();
}

function text(g: PartnerPinCanvas, o: { text: string; cx: number; cy: number; size: number; weight: number; color: string; maxWidth?: number }): void {
  g.fillStyle = o.color;
  g.font = `${o.weight} ${o.size}px sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  if (o.maxWidth === undefined) g.fillText(o.text, o.cx, o.cy);
  else g.fillText(o.text, o.cx, o.cy, o.maxWidth);
}

/** The centred part of the image with the box's aspect ratio, drawn over the whole box. */
export function drawCover(g: PartnerPinCanvas, image: PartnerPinImage, box: { x: number; y: number; w: number; h: number }): void {
  // The larger ratio makes the picture fill the box on both axes, and the excess is cropped
  // equally from two opposite sides. A 400 × 200 picture in a 195 × 195 box gives scale 0.975, so
  // the source part is 200 × 200 and starts at x 100.
  const scale = Math.max(box.w / image.width, box.h / image.height);
  const sw = box.w / scale;
  const sh = box.h / scale;
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  g.drawImage(image.handle, (image.width - sw) / 2, (image.height - sh) / 2, sw, sh, box.x, box.y, box.w, box.h);
}

/**
 * Leaves the clip in force. The caller has to save() before and restore() after, or everything
 * drawn later is cut to this circle.
 */
function clipCircle(g: PartnerPinCanvas, r: number): void {
  g.beginPath();
  g.arc(CX, CY, r, 0, Math.PI * 2);
  g.clip();
}

/**
 * This is 195 px, so the avatar's radius of 97.5 leaves a white band of 5.25 px inside the 102.75
 * disc.
 */
const AVATAR_DIAMETER = 90 * U;
const avatarBox = { x: CX - AVATAR_DIAMETER / 2, y: CY - AVATAR_DIAMETER / 2, w: AVATAR_DIAMETER, h: AVATAR_DIAMETER };

function flagBadge(g: PartnerPinCanvas, image: PartnerPinImage | undefined, flagText: string): void {
  // With neither a picture nor text, the white frame is left out too.
  if (!image && flagText === '') return;
  const w = 42 * U;
  const h = 28 * U;
  const box = { x: CX + 37 * U - w / 2, y: CY + 34 * U - h / 2, w, h };
  if (image) {
    // The clip rounds the picture's corners. It has to be undone before the frame is stroked,
    // because half of the line's thickness lies outside the path.
    g.save();
    g.beginPath();
    g.roundRect(box.x, box.y, w, h, 4 * U);
    g.clip();
    drawCover(g, image, box);
    g.restore();
  } else {
    text(g, { text: flagText, cx: box.x + w / 2, cy: box.y + h / 2, size: 22 * U, weight: 400, color: '#000000' });
  }
  g.strokeStyle = WHITE;
  g.lineWidth = 3 * U;
  g.beginPath();
  g.roundRect(box.x, box.y, w, h, 6 * U);
  g.stroke();
}

const firstGrapheme = (s: string): string => {
  // Returns in the first round, so only one segment is read; an empty string has no segments and
  // falls through to ''. Splitting by grapheme keeps a joined emoji or an accented letter whole.
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(s)) return segment;
  return '';
};

/** The fallback initial: the first user-perceived character, upper-cased, or "?". */
export function pinInitial(nick: string): string {
  const first = firstGrapheme(nick);
  return first === '' ? '?' : first.toUpperCase();
}

/** The cluster's count as its pill shows it, and the pill's width in design units. */
export function clusterCountPill(count: number): { label: string; widthUnits: number } {
  // One digit gives 28 units and is raised to 32, 99 gives 38, and 99+ gives 48.
  const label = count <= 99 ? String(count) : '99+';
  return { label, widthUnits: Math.max(32, 10 * label.length + 18) };
}

/** Draws the pins of the map on a 354 × 300 canvas, centre (177, 143). */
export class PartnerMapPinPainter {
  /**
   * The order decides: the user's own pin beats VIP, VIP beats gender, and any gender other than
   * 'm' takes the FEMALE colour. drawUserPin asks only for pins that are not VIP, so a VIP's own
   * pin gets the gradient ring there instead of OWN.
   */
  static ringColor(o: { isCurrentUser: boolean; isVip: boolean; gender: string }): string {
    if (o.isCurrentUser) return OWN;
    if (o.isVip) return GOLD;
    return o.gender === 'm' ? MALE : FEMALE;
  }

  static drawUserPin(g: PartnerPinCanvas, pin: PartnerUserPinLook): void {
    if (pin.isVip) {
      // The first and last stops share one colour, so no seam shows where the sweep closes.
      const sweep = g.createConicGradient(0, CX, CY);
      for (const [stop, color] of [[0, '#FFD700'], [0.33, '#F7931E'], [0.66, '#FF6B6B'], [1, '#FFD700']] as const) sweep.addColorStop(stop, color);
      disc(g, 108, sweep);
    } else {
      disc(g, 108, PartnerMapPinPainter.ringColor(pin));
    }
    disc(g, 102.75, WHITE);
    // Confines the avatar or initial to its circle. The labels and flag further down reach past
    // that circle and would be cut off if the restore came after them.
    g.save();
    clipCircle(g, AVATAR_DIAMETER / 2);
    if (pin.avatar) drawCover(g, pin.avatar, avatarBox);
    else {
      disc(g, AVATAR_DIAMETER / 2, WHITE);
      text(g, { text: pinInitial(pin.nick), cx: CX, cy: CY, size: 42 * U, weight: 800, color: INK });
    }
    g.restore();
    if (!pin.isCurrentUser) {
      g.strokeStyle = 'rgba(0, 0, 0, 0.078)';
      g.lineWidth = 1.2;
      g.beginPath();
      g.arc(CX, CY, AVATAR_DIAMETER / 2, 0, Math.PI * 2);
      g.stroke();
    }
    // ME sits at the bottom and VIP at the top, so a VIP's own pin can carry both.
    if (pin.isCurrentUser) {
      pill(g, { cx: CX, cy: CY + 44 * U, w: 34 * U, h: 18 * U, r: 9 * U, fill: INK });
      text(g, { text: 'ME', cx: CX, cy: CY + 44 * U, size: 10 * U, weight: 900, color: WHITE });
    }
    if (pin.isVip) {
      pill(g, { cx: CX, cy: CY - 43 * U, w: 42 * U, h: 18 * U, r: 9 * U, fill: '#FFC857' });
      text(g, { text: 'VIP', cx: CX, cy: CY - 43 * U, size: 10 * U, weight: 900, color: '#6A3800' });
    }
    flagBadge(g, pin.flagImage, pin.flagText);
  }

  static drawAvatarClusterPin(g: PartnerPinCanvas, pin: PartnerClusterPinLook): void {
    disc(g, 108, OWN);
    disc(g, 102.75, WHITE);
    g.save();
    clipCircle(g, AVATAR_DIAMETER / 2);
    if (pin.avatar) drawCover(g, pin.avatar, avatarBox);
    else {
      // Without an avatar, a circle for the head and a pill for the shoulders are drawn inside the
      // same clip.
      disc(g, AVATAR_DIAMETER / 2, '#EDE9FF');
      g.fillStyle = OWN;
      g.beginPath();
      g.arc(CX, CY - 6 * U, 8 * U, 0, Math.PI * 2);
      g.fill();
      pill(g, { cx: CX, cy: CY + 14 * U, w: 34 * U, h: 22 * U, r: 11 * U, fill: OWN });
    }
    g.restore();
    flagBadge(g, pin.flagImage, pin.flagText);
    const { label, widthUnits } = clusterCountPill(pin.count);
    const w = widthUnits * U;
    const h = 24 * U;
    const cy = CY + 44 * U;
    // Painted after the flag because the two can overlap: a 99+ pill is 104 px wide and reaches x
    // 229, while the flag starts near x 212.
    pill(g, { cx: CX, cy, w, h, r: 12 * U, fill: WHITE });
    const inset = 2 * U;
    // Shrinking the size by the inset on each side and the radius by the same amount leaves an
    // even white rim of about 4.3 px.
    pill(g, { cx: CX, cy, w: w - 2 * inset, h: h - 2 * inset, r: 10 * U, fill: INK });
    text(g, { text: label, cx: CX, cy, size: 14 * U, weight: 900, color: WHITE, maxWidth: w - 2 * inset });
  }
}
