import { makePng } from '../media/makePng';
import { GLYPH_WIDTH, glyphPixel, initialGlyph } from './avatarGlyphs';
import type { SeedPartner } from '../users/partnerSeed';

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A round face: a coloured ground, a soft shoulder shape and the initial. */
export function avatarSvg(p: Pick<SeedPartner, 'nick' | 'hue'>): string {
  const initial = escape([...p.nick.trim()][0]?.toUpperCase() ?? '?');
  const a = `hsl(${p.hue} 65% 58%)`;
  const b = `hsl(${(p.hue + 40) % 360} 70% 38%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="160" height="160" fill="url(#g)"/>
<circle cx="80" cy="64" r="30" fill="rgba(255,255,255,0.28)"/>
<ellipse cx="80" cy="150" rx="54" ry="42" fill="rgba(255,255,255,0.22)"/>
<text x="80" y="76" text-anchor="middle" font-family="sans-serif" font-size="36" font-weight="700" fill="#fff">${initial}</text>
</svg>`;
}

/** A plain three-band flag card in colours picked from the code, enough to tell countries apart. */
export function flagSvg(code: string): string {
  let h = 0;
  for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) % 360;
  const bands = [`hsl(${h} 70% 45%)`, '#ffffff', `hsl(${(h + 150) % 360} 70% 45%)`];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20" viewBox="0 0 30 20">
${bands.map((c, i) => `<rect x="${i * 10}" width="10" height="20" fill="${c}"/>`).join('')}
</svg>`;
}

/** HSL (degrees, 0–1, 0–1) to 0–255 RGB. */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const AVATAR_PX = 128;
// The initial sits on the head as the SVG face's 36 px bold letter does, three pixels a font dot.
const DOT = 3;
const GLYPH_LEFT = AVATAR_PX / 2 - Math.ceil((GLYPH_WIDTH * DOT) / 2);
const GLYPH_TOP = 40;
const pngCache = new Map<string, Buffer>();

/**
 * The same face as a PNG, as a CDN serves pictures: a diagonal gradient with a lighter head and
 * shoulders, and the initial in white where the bitmap font has it (other scripts get the face alone).
 */
export function avatarPng(p: Pick<SeedPartner, 'nick' | 'hue'>): Buffer {
  const glyph = initialGlyph(p.nick);
  const key = `a${p.hue}:${glyph ?? ''}`;
  const hit = pngCache.get(key);
  if (hit) return hit;
  const a = hsl(p.hue, 0.65, 0.58);
  const b = hsl((p.hue + 40) % 360, 0.7, 0.38);
  const white = [255, 255, 255];
  const png = makePng(
    AVATAR_PX,
    AVATAR_PX,
    (x, y) => {
      if (glyph !== undefined && glyphPixel(glyph, Math.floor((x - GLYPH_LEFT) / DOT), Math.floor((y - GLYPH_TOP) / DOT))) return white;
      const t = (x + y) / (2 * AVATAR_PX);
      const base = a.map((c, i) => Math.round(c + (b[i] - c) * t));
      const head = (x - 64) ** 2 + (y - 51) ** 2 < 24 ** 2;
      const body = ((x - 64) / 43) ** 2 + ((y - 120) / 34) ** 2 < 1;
      return head || body ? base.map((c) => Math.round(c + (255 - c) * 0.26)) : base;
    },
    { rgb: true },
  );
  pngCache.set(key, png);
  return png;
}

/** The flag card as a PNG. */
export function flagPng(code: string): Buffer {
  const key = `f${code}`;
  const hit = pngCache.get(key);
  if (hit) return hit;
  let h = 0;
  for (const ch of code) h = (h * 31 + ch.charCodeAt(0)) % 360;
  const bands = [hsl(h, 0.7, 0.45), [255, 255, 255], hsl((h + 150) % 360, 0.7, 0.45)];
  const png = makePng(60, 40, (x) => bands[Math.min(2, Math.floor(x / 20))], { rgb: true });
  pngCache.set(key, png);
  return png;
}
