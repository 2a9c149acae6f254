/** A mono PCM WAV file around `data`: 16-bit little-endian samples, or unsigned 8-bit ones. */
export function wavFile(data: Buffer, sampleRate: number, bits: 8 | 16 = 16): Buffer {
  const bytesPerSample = bits / 8;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * bytesPerSample, 28);
  header.writeUInt16LE(bytesPerSample, 32);
  header.writeUInt16LE(bits, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * A mono 16-bit PCM WAV of `seconds`: a tone that glides and pulses like speech, so seeded voice
 * messages play for as long as they claim.
 */
export function makeWav(seconds: number, baseHz = 220, sampleRate = 8000): Buffer {
  const samples = Math.max(1, Math.round(seconds * sampleRate));
  const data = Buffer.alloc(samples * 2);
  let phase = 0;
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    const hz = baseHz * (1 + 0.25 * Math.sin(2 * Math.PI * 0.7 * t));
    phase += (2 * Math.PI * hz) / sampleRate;
    const syllables = 0.5 + 0.5 * Math.sin(2 * Math.PI * 3 * t);
    data.writeInt16LE(Math.round(Math.sin(phase) * syllables * 9000), i * 2);
  }
  return wavFile(data, sampleRate);
}
