/*
 * Draws sign photos from a small bitmap font, serves them as PNG, and answers a text recognition
 * call by picture size alone. The pixels of the stored object are not inspected: its header gives
 * width and height, and a sample of nearly the same size supplies prepared lines, translations and
 * boxes. The object must lie under the caller's own prefix in the object store, and the daily
 * quota is asked for only once the picture has been found and measured. Samples stay in memory
 * after their first drawing.
 */
import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes, type RawHandler, serverHooks } from '../core/HttpRoutes';
import { makePng } from '../media/makePng';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';
import { AiToolQuota } from './aiToolQuota';

/** What a user without membership may recognise per day. */
const FREE_DAILY = 10;

/** 5×7 capitals and digits, a row a string, for the signs in the sample photos. */
const FONT: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

type Lang = 'zh' | 'en' | 'ja' | 'ko' | 'es' | 'fr';
interface SignLine {
  /**
   * Drawn with the font above and also returned as source_text; a character without a glyph there
   * leaves a gap in the picture.
   */
  text: string;
  /** Top-left corner and the size of one font pixel. */
  x: number;
  y: number;
  cell: number;
  translations: Record<Lang, string>;
}
interface SamplePhoto {
  /**
   * Doubles as the file name in the sample's address, so it must keep to lower-case letters and
   * hyphens to match the path pattern.
   */
  name: string;
  /**
   * Width and height identify the sample during recognition. Two samples within a pixel of each
   * other in both would both be read as the earlier one.
   */
  width: number;
  height: number;
  background: readonly [number, number, number];
  ink: readonly [number, number, number];
  lines: readonly SignLine[];
}

/** Photos of signs the stand-in draws itself; a photo of the same size is read as that sign. */
export const SAMPLE_PHOTOS: readonly SamplePhoto[] = [
  {
    name: 'cafe-menu',
    width: 640,
    height: 480,
    background: [242, 232, 214],
    ink: [70, 40, 20],
    lines: [
      { text: 'CAFE', x: 200, y: 60, cell: 12, translations: { zh: '咖啡馆', en: 'Café', ja: 'カフェ', ko: '카페', es: 'Cafetería', fr: 'Café' } },
      { text: 'COFFEE 3', x: 80, y: 220, cell: 8, translations: { zh: '咖啡 3', en: 'Coffee 3', ja: 'コーヒー 3', ko: '커피 3', es: 'Café 3', fr: 'Café 3' } },
      { text: 'TEA 2', x: 80, y: 320, cell: 8, translations: { zh: '茶 2', en: 'Tea 2', ja: 'お茶 2', ko: '차 2', es: 'Té 2', fr: 'Thé 2' } },
    ],
  },
  {
    name: 'station-sign',
    width: 480,
    height: 640,
    background: [20, 70, 140],
    ink: [255, 255, 255],
    lines: [
      { text: 'EXIT', x: 120, y: 140, cell: 14, translations: { zh: '出口', en: 'Exit', ja: '出口', ko: '출구', es: 'Salida', fr: 'Sortie' } },
      { text: 'TICKETS', x: 60, y: 380, cell: 10, translations: { zh: '售票处', en: 'Tickets', ja: '切符売り場', ko: '매표소', es: 'Billetes', fr: 'Billets' } },
    ],
  },
];

/**
 * A letter takes six columns, five for the glyph and one gap, and the gap after the last letter is
 * taken off. "CAFE" at cell 12 is 4 * 6 * 12 - 12 = 276 wide and 7 * 12 = 84 high.
 */
const lineBox = (l: SignLine) => ({ left: l.x, top: l.y, width: l.text.length * 6 * l.cell - l.cell, height: 7 * l.cell });

/**
 * Asks for each pixel whether a line inks it; the first line that does decides, and the rest is
 * background.
 */
export function drawSample(photo: SamplePhoto): Buffer {
  return makePng(
    photo.width,
    photo.height,
    (px, py) => {
      for (const line of photo.lines) {
        // Turns the pixel into font cells relative to the line's corner. For "CAFE" at x 200 and
        // cell 12, pixel 275 gives column 6, which is column 0 of the second letter.
        const col = Math.floor((px - line.x) / line.cell);
        const row = Math.floor((py - line.y) / line.cell);
        if (row < 0 || row > 6 || col < 0) continue;
        // Right of the last letter the index runs off the text and falls back to the blank glyph,
        // so no end check is needed.
        const glyph = FONT[line.text[Math.floor(col / 6)] ?? ' '];
        if (glyph && col % 6 < 5 && glyph[row]![col % 6] === '1') return photo.ink;
      }
      return photo.background;
    },
    { rgb: true },
  );
}

/** Width and height of a PNG or JPEG; undefined for anything else. */
export function imageSize(body: Buffer): { width: number; height: number } | undefined {
  // A PNG holds its width at byte 16 and its height at byte 20, both big-endian; the length test
  // keeps both reads inside the buffer.
  if (body.length > 24 && body.readUInt32BE(0) === 0x89504e47) return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
  if (body.length < 4 || body[0] !== 0xff || body[1] !== 0xd8) return undefined;
  let i = 2;
  // Here i stands on a segment's 0xff byte. The bound keeps the size reads, which reach i + 8,
  // inside the buffer, so a file cut short ends in undefined.
  while (i + 9 < body.length) {
    if (body[i] !== 0xff) return undefined;
    // C4, C8 and CC lie within the start-of-frame range but hold no frame size, so they are
    // skipped like other segments.
    const marker = body[i + 1]!;
    const length = body.readUInt16BE(i + 2);
    // Start-of-frame markers carry the size; the others are skipped by their length.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return { height: body.readUInt16BE(i + 5), width: body.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the two of the marker. A segment of length 16 at
    // offset 2 leads to offset 20.
    i += 2 + length;
  }
  return undefined;
}

const SAMPLE_PATH = /^\/samples\/ocr\/([a-z-]+)\.png$/;

export function registerOcrRoutes(routes: HttpRoutes, state: BackendState): void {
  const quota = new AiToolQuota(state);
  const store = ObjectStoreStandIn.of(state);
  // The samples are drawn on first request and served beside the object store, not in it.
  const drawn = new Map<string, Buffer>();
  const serve: RawHandler = (req, res) => {
    // The request holds only a path, so URL needs some base; the host is irrelevant because just
    // the pathname is read.
    const m = SAMPLE_PATH.exec(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (!m || req.method !== 'GET') return false;
    const photo = SAMPLE_PHOTOS.find((p) => p.name === m[1]);
    if (!photo) return false;
    let body = drawn.get(photo.name);
    if (!body) drawn.set(photo.name, (body = drawSample(photo)));
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': body.length, 'access-control-allow-origin': '*' });
    res.end(body);
    return true;
  };
  serverHooks(state).raw.push(serve);

  routes.add('/translate/ocr', (ctx) => {
    const user = ctx.user!;
    const address = String(ctx.body.image_url ?? '');
    const prefix = `/${store.bucket}/`;
    let key = '';
    // An address that is not absolute makes URL throw, and a broken percent escape makes
    // decodeURIComponent throw; both end as "image not found".
    try {
      const path = new URL(address).pathname;
      key = path.startsWith(prefix) ? decodeURIComponent(path.slice(prefix.length)) : '';
    } catch {
      return fail(1, 'image not found');
    }
    const object = store.objects.get(key);
    // The slash after the id matters: without it user 1 would also match the keys of user 10. An
    // address outside the bucket leaves the key empty and fails here too.
    if (!object || !key.startsWith(`user/${user.id}/`)) return fail(1, 'image not found');
    const size = imageSize(object.body);
    if (!size) return fail(1, 'image not found');
    // The failures above return before the quota is asked, so they use none of it. A picture that
    // matches no sample does get this far.
    if (!quota.take(user, 'ocr', FREE_DAILY)) return fail(407, 'daily limit reached');
    // The cast checks nothing at run time. A language without a translation, such as "de", gets
    // the source text back for each line.
    const target = String(ctx.body.target_lang ?? 'zh').toLowerCase() as Lang;
    // One pixel of difference is accepted each way, so a 639×481 picture still reads as the
    // 640×480 menu.
    const sample = SAMPLE_PHOTOS.find((p) => Math.abs(p.width - size.width) <= 1 && Math.abs(p.height - size.height) <= 1);
    // A photo the stand-in cannot read has no text: an honest empty result, not invented blocks.
    if (!sample) return ok({ width: size.width, height: size.height, target_lang: target, target_content: '', items: [] });
    // Boxes are stored in sample pixels and must be returned in the pixels of the caller's
    // picture. At width 641, a left edge of 200 becomes 200 * 641 / 640 = 200.3125.
    const sx = size.width / sample.width;
    const sy = size.height / sample.height;
    const items = sample.lines.map((l) => {
      const b = lineBox(l);
      // The box is left, top, width and height, not two corners.
      return { source_text: l.text, target_text: l.translations[target] ?? l.text, bbox: [b.left * sx, b.top * sy, b.width * sx, b.height * sy] };
    });
    return ok({ width: size.width, height: size.height, target_lang: target, target_content: items.map((i) => i.target_text).join('\n'), items });
  });
}
