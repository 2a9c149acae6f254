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
  // A source named "x.jpg.svg" becomes the JPEG "x.jpg"; every other one a PNG.
  const jpeg = file.endsWith('.jpg.svg');
  const target = jpeg ? file.replace(/\.svg$/, '') : file.replace(/\.svg$/, '.png');
  await page.locator('svg').screenshot({ path: path.join(out, target), ...(jpeg ? { type: 'jpeg', quality: 88 } : { omitBackground: true }) });
  console.log(`rendered ${file}`);
}
await browser.close();
