#!/usr/bin/env node
// Writes the new-message chime public/audio/message_received.wav: two soft bell tones, 16-bit mono PCM.
// Run: node scripts/make-message-sound.mjs
import fs from 'node:fs';
import path from 'node:path';

const RATE = 44100;
const SECONDS = 0.5;
const out = path.join('public', 'audio', 'message_received.wav');

// A bell-like tone: the fundamental with a quiet octave and twelfth, a 4 ms attack and an exponential decay.
const tone = (t, start, freq, gain) => {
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

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(pcm.length, 40);

fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, Buffer.concat([header, pcm]));
console.log(`wrote ${out} (${SECONDS}s, ${RATE} Hz)`);
