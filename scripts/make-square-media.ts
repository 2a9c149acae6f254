#!/usr/bin/env node
// Writes the square's sample media that the stand-in backend serves: PNG images, WAV clips and
// short WebM videos (recorded from a canvas in Debian's Chromium) with a PNG poster frame each,
// which the stand-in answers for a video snapshot. Run it again to remake them:
//   npx tsx scripts/make-square-media.ts
// or remake only the posters from the videos there are: npx tsx scripts/make-square-media.ts posters
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from './findChromium.mjs';
import { makePng } from '../dev-backend/media/makePng';
import { wavFile } from '../dev-backend/media/makeWav';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dev-backend', 'square', 'media');
const write = (rel: string, bytes: Buffer) => {
  const p = path.join(root, rel);
  fs.mkdirSync(path.dirname(p), { recursive: true });
  fs.writeFileSync(p, bytes);
};

type Rgb = readonly number[];

const MEDIA_PNG = { rgb: true, level: 9 };

const PALETTES: (readonly [Rgb, Rgb])[] = [
  [[255, 138, 101], [120, 76, 190]],
  [[80, 200, 180], [30, 60, 120]],
  [[250, 210, 90], [200, 70, 90]],
  [[150, 180, 255], [40, 30, 80]],
  [[255, 170, 200], [90, 60, 160]],
  [[170, 230, 120], [20, 90, 80]],
];
const mix = (a: Rgb, b: Rgb, t: number) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** A gradient with soft circles: looks like a photo at thumbnail size and compresses well. */
function scene(width: number, height: number, seed: number): Buffer {
  const [top, bottom] = PALETTES[seed % PALETTES.length];
  const cx = ((seed * 37) % 100) / 100;
  const cy = ((seed * 53) % 100) / 100;
  return makePng(width, height, (x, y) => {
    const base = mix(top, bottom, y / height);
    const d = Math.hypot(x / width - cx, y / height - cy);
    const glow = Math.max(0, 1 - d * 3);
    const band = Math.floor((y / height) * 6 + seed) % 2 === 0 ? 0 : 8;
    return base.map((v) => Math.min(255, Math.round(v + glow * 90 + band)));
  }, MEDIA_PNG);
}

function avatar(seed: number): Buffer {
  const [a, b] = PALETTES[seed % PALETTES.length];
  return makePng(96, 96, (x, y) => {
    const d = Math.hypot(x - 48, y - 40);
    if (d < 18) return [250, 235, 220];
    if (Math.hypot(x - 48, y - 100) < 42) return mix(a, b, 0.3);
    return mix(a, b, y / 96);
  }, MEDIA_PNG);
}

/** An 8 kHz, 8-bit mono WAV playing `notes` (Hz), each `noteMs` long. */
function wav(notes: readonly number[], noteMs: number): Buffer {
  const rate = 8000;
  const perNote = Math.round((rate * noteMs) / 1000);
  const data = Buffer.alloc(perNote * notes.length);
  notes.forEach((hz, n) => {
    for (let i = 0; i < perNote; i++) {
      const envelope = Math.min(1, i / 200, (perNote - i) / 400);
      data[n * perNote + i] = 128 + Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 60 * envelope);
    }
  });
  return wavFile(data, rate, 8);
}

/** Each clip: its file name, picture size and length in seconds. */
async function videos(clips: readonly { name: string; width: number; height: number; seconds: number }[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    const page = await browser.newPage();
    // tsx names the page function's inner arrows through a helper the page does not have.
    await page.evaluate('globalThis.__name = (f) => f');
    for (const [n, clip] of clips.entries()) {
      const base64 = await page.evaluate(async ({ seed, w, h, seconds }) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d')!;
        const stream = canvas.captureStream(20);
        const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250_000 });
        const parts: Blob[] = [];
        recorder.ondataavailable = (e) => parts.push(e.data);
        const done = new Promise((r) => (recorder.onstop = r));
        recorder.start();
        const started = performance.now();
        await new Promise<void>((resolve) => {
          const frame = () => {
            const t = (performance.now() - started) / 1000;
            const hue = (seed * 90 + t * 60) % 360;
            const g = ctx.createLinearGradient(0, 0, w, h);
            g.addColorStop(0, `hsl(${hue}, 70%, 60%)`);
            g.addColorStop(1, `hsl(${(hue + 120) % 360}, 60%, 25%)`);
            ctx.fillStyle = g;
            ctx.fillRect(0, 0, w, h);
            ctx.fillStyle = 'rgba(255,255,255,0.85)';
            ctx.beginPath();
            ctx.arc(w / 2 + Math.sin(t * 3) * w * 0.28, h / 2 + Math.cos(t * 2) * h * 0.28, 22, 0, Math.PI * 2);
            ctx.fill();
            if (t < seconds) requestAnimationFrame(frame);
            else resolve();
          };
          frame();
        });
        recorder.stop();
        await done;
        const bytes = new Uint8Array(await new Blob(parts, { type: 'video/webm' }).arrayBuffer());
        let s = '';
        for (const b of bytes) s += String.fromCharCode(b);
        return btoa(s);
      }, { seed: n, w: clip.width, h: clip.height, seconds: clip.seconds });
      write(`video/${clip.name}.webm`, Buffer.from(base64, 'base64'));
    }
  } finally {
    await browser.close();
  }
}

/** The first frame of every clip in the video folder, as "<clip>.png" beside it. */
async function posters(): Promise<void> {
  const folder = path.join(root, 'video');
  const clips = fs.readdirSync(folder).filter((f) => f.endsWith('.webm'));
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    await page.evaluate('globalThis.__name = (f) => f');
    for (const clip of clips) {
      const bytes = fs.readFileSync(path.join(folder, clip)).toString('base64');
      const png = await page.evaluate(async (base64) => {
        const video = document.createElement('video');
        video.muted = true;
        video.src = `data:video/webm;base64,${base64}`;
        await new Promise((resolve, reject) => {
          video.onloadeddata = resolve;
          video.onerror = () => reject(new Error('clip does not load'));
        });
        // The recorder's very first frame can be empty: the poster is the picture a moment in.
        video.currentTime = 0.2;
        await new Promise((resolve) => (video.onseeked = resolve));
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')!.drawImage(video, 0, 0);
        return canvas.toDataURL('image/png').slice('data:image/png;base64,'.length);
      }, bytes);
      write(`video/${clip.replace(/\.webm$/, '.png')}`, Buffer.from(png, 'base64'));
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[2] === 'posters') {
  await posters();
  console.log(`wrote the posters to ${root}/video`);
  process.exit(0);
}

for (let set = 0; set < 3; set++) for (let n = 0; n < 3; n++) write(`image/demo-${set}-${n}.png`, scene(240, 320, set * 3 + n));
for (let n = 0; n < 12; n++) write(`image/post-${n}.png`, scene(240, 320, n + 11));
for (let n = 0; n < 6; n++) write(`image/avatar-${n}.png`, avatar(n));
write('audio/clip-0.wav', wav([392, 440, 494, 523, 494, 440], 400));
write('audio/clip-1.wav', wav([523, 659, 784, 659], 450));
write('audio/clip-2.wav', wav([330, 392, 330, 262, 294], 380));
await videos([
  ...[0, 1, 2].map((n) => ({ name: `clip-${n}`, width: 180, height: 320, seconds: 3 })),
  // The one landscape clip: feed videos wider than tall offer full screen.
  { name: 'clip-wide', width: 320, height: 180, seconds: 4 },
]);
await posters();
console.log(`wrote the square's media to ${root}`);
