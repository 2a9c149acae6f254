import type { SeedPartner } from './partnerSeed';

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
