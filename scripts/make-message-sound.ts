#!/usr/bin/env node
// Writes the new-message chime public/audio/message_received.wav: two soft bell tones, 16-bit mono PCM.
// Run: npx tsx scripts/make-message-sound.ts
import fs from 'node:fs';
import path from 'node:path';
import { wavFile } from '../dev-backend/media/makeWav';

const RATE = 44100;
const SECONDS = 0.5;
const out = path.join('public', 'audio', 'message_received.wav');

// A bell-like tone: the fundamental with a quiet octave and twelfth, a 4 ms attack and an exponential decay.
const tone = (t: number, start: number, freq: number, gain: number) => {
  const x = t - start;
  if (x < 0) return 0;
  const attack = Math.min(1, x / 0.004);
  const decay = Math.exp(-x / 0.11);
  const partials = Math.sin(2 * Math.PI * freq * x) + 0.28 * Math.sin(2 * Math.PI * freq * 2 * x) + 0.08 * Math.sin(2 * Math.PI * freq * 3 * x);
  return gain * attack * decay * partials;
};

const count = Math.floor(RATE * SECONDS);
const pcm = Buffer.alloc(count * 2);
for (let i = 0; i < count; i++) {
  const t = i / RATE;
  const fadeOut = Math.min(1, (SECONDS - t) / 0.03);
  const v = (tone(t, 0, 880, 0.34) + tone(t, 0.085, 1318.51, 0.3)) * fadeOut;
  pcm.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2);
}


fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, wavFile(pcm, RATE));
console.log(`wrote ${out} (${SECONDS}s, ${RATE} Hz)`);
