import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The square's own media files, served under "/media/square/". */
export const SQUARE_MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');

/** A short clip of the square's own media stands in for a recorded video. */
export const SEED_CLIP = path.join(SQUARE_MEDIA_DIR, 'video', 'clip-0.webm');
