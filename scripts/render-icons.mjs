#!/usr/bin/env node
// Renders the icon sources (assets-src/icons/*.svg) to PNGs in public/assets/icons/ with Chromium.
// Run after adding or changing an icon source: node scripts/render-icons.mjs [source names, default all]
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './findChromium.mjs';

const src = 'assets-src/icons';
const out = 'public/assets/icons';
fs.mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage();
const only = process.argv.slice(2);
for (const file of fs.readdirSync(src).filter((f) => f.endsWith('.svg') && (only.length === 0 || only.includes(f)))) {
  const svg = fs.readFileSync(path.join(src, file), 'utf8');
  const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 256);
  const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 256);
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // A source named "x.jpg.svg" becomes the JPEG "x.jpg", "x.webp.svg" the WebP "x.webp" (large
  // pictures with transparency); every other one a PNG.
  const jpeg = file.endsWith('.jpg.svg');
  const webp = file.endsWith('.webp.svg');
  const target = jpeg || webp ? file.replace(/\.svg$/, '') : file.replace(/\.svg$/, '.png');
  if (webp) {
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    const encoded = await page.evaluate(async (b64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${b64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', 0.82).split(',')[1];
    }, png.toString('base64'));
    fs.writeFileSync(path.join(out, target), Buffer.from(encoded, 'base64'));
  } else {
    await page.locator('svg').screenshot({ path: path.join(out, target), ...(jpeg ? { type: 'jpeg', quality: 88 } : { omitBackground: true }) });
  }
  console.log(`rendered ${file}`);
}
await browser.close();
