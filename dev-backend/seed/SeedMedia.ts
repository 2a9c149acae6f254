/*
 * Makes the demo world's media and puts it into the object store. Pictures are drawn as colour
 * gradients and most sounds are generated, while the chime and the video clip are read from disk.
 * Each file is stored under a key made of its name and extension, and callers get back a map from
 * the bare name to the full URL.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { makePng } from '../media/makePng';
import { makeWav } from '../media/makeWav';
import type { BackendState } from '../core/BackendState';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';
import { SEED_CLIP } from '../square/squareMedia';

/**
 * Found from this module's own place, two folders up, so the working directory does not matter.
 */
const CHIME = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'audio', 'message_received.wav');

const gradient = (w: number, h: number, a: [number, number, number], b: [number, number, number]) =>
  makePng(w, h, (x, y) => {
    // t is 0 at the top left and stays just under 1 at the bottom right. Halfway, at t = 0.5, a
    // channel going from 255 to 232 is 243.5, rounded to 244.
    const t = (x + y) / (w + h);
    return [Math.round(a[0] + (b[0] - a[0]) * t), Math.round(a[1] + (b[1] - a[1]) * t), Math.round(a[2] + (b[2] - a[2]) * t), 255];
  });

/** Puts the seeded world's pictures and sounds into the object store; answers their URLs by name. */
export function storeSeedMedia(state: BackendState, baseUrl: string): Record<string, string> {
  const store = ObjectStoreStandIn.of(state);
  // The first makeWav arguments, 8, 23 and 5, equal the durations the seeded voice messages state.
  const files: Record<string, { body: Buffer; contentType: string }> = {
    avatar_10001: { body: gradient(96, 96, [255, 159, 67], [232, 67, 147]), contentType: 'image/png' },
    avatar_10002: { body: gradient(96, 96, [72, 219, 251], [108, 92, 231]), contentType: 'image/png' },
    avatar_10003: { body: gradient(96, 96, [29, 209, 161], [16, 172, 132]), contentType: 'image/png' },
    photo: { body: gradient(480, 320, [255, 211, 106], [255, 107, 129]), contentType: 'image/png' },
    post_photo: { body: gradient(360, 360, [162, 155, 254], [9, 132, 227]), contentType: 'image/png' },
    video_cover: { body: gradient(320, 480, [45, 52, 54], [108, 92, 231]), contentType: 'image/png' },
    gift_rose: { body: gradient(64, 64, [255, 71, 87], [255, 159, 67]), contentType: 'image/png' },
    // The app's own chime stands in for a recorded voice clip.
    voice: { body: fs.readFileSync(CHIME), contentType: 'audio/wav' },
    voice_hello: { body: makeWav(8, 200), contentType: 'audio/wav' },
    voice_practice: { body: makeWav(23, 260), contentType: 'audio/wav' },
    voice_reply: { body: makeWav(5, 180), contentType: 'audio/wav' },
    photo_tea: { body: gradient(320, 420, [85, 239, 196], [0, 148, 133]), contentType: 'image/png' },
    photo_street: { body: gradient(420, 300, [253, 121, 168], [108, 92, 231]), contentType: 'image/png' },
    clip: { body: fs.readFileSync(SEED_CLIP), contentType: 'video/webm' },
  };
  // Every contentType used above needs an entry here, or its key would end in "undefined".
  const EXT: Record<string, string> = { 'audio/wav': '.wav', 'video/webm': '.webm', 'image/png': '.png' };
  const urls: Record<string, string> = {};
  for (const [name, file] of Object.entries(files)) {
    const ext = EXT[file.contentType];
    // Transcripts in SeedChatWorld.ts are filed under the same file names, such as
    // voice_hello.wav.
    const key = `seed/${name}${ext}`;
    // Fixed keys mean that seeding again replaces the files instead of adding more.
    store.objects.set(key, { key, body: file.body, contentType: file.contentType, datedBy: 'Date' });
    urls[name] = `${baseUrl}/${store.bucket}/${key}`;
  }
  return urls;
}
