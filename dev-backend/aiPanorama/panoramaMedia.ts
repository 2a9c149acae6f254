import { createHash } from 'node:crypto';
import type { BackendState } from '../core/BackendState';
import { makePng } from '../media/makePng';
import { makeWav } from '../media/makeWav';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';
import type { SeedScene } from './panoramaSeed';

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * An equirectangular picture (2:1) of a place: sky, a ring of buildings whose windows glow in the
 * scene's hue, and a floor; it wraps around seamlessly, so a viewer can turn all the way.
 */
function panorama(scene: SeedScene, width = 1536, height = 768): Buffer {
  const sky = hsl(scene.hue, 0.45, 0.72);
  const floor = hsl(scene.hue, 0.25, 0.22);
  return makePng(width, height, (x, y) => {
    const v = y / height;
    const u = x / width;
    const skyline = 0.42 - 0.1 * Math.abs(Math.sin(u * Math.PI * 8)) - 0.05 * Math.abs(Math.sin(u * Math.PI * 22));
    if (v < skyline) {
      const t = v / skyline;
      return [Math.round(sky[0] * (1 - t * 0.3)), Math.round(sky[1] * (1 - t * 0.25)), Math.round(sky[2] * (1 - t * 0.1))];
    }
    if (v < 0.6) {
      const window = Math.floor(u * 96) % 3 !== 0 && Math.floor(v * 60) % 3 === 1;
      const [r, g, b] = window ? hsl(scene.hue + 20, 0.8, 0.7) : hsl(scene.hue, 0.3, 0.32 + 0.1 * Math.sin(u * Math.PI * 16));
      return [r, g, b];
    }
    const shade = 1 - (v - 0.6) * 0.9;
    const tile = (Math.floor(u * 64) + Math.floor(v * 32)) % 2 === 0 ? 1 : 0.88;
    return [Math.round(floor[0] * shade * tile), Math.round(floor[1] * shade * tile), Math.round(floor[2] * shade * tile)];
  }, { rgb: true });
}

/** A flat 3:2 picture of the same place, the cover and the fallback when the panorama fails. */
function cover(scene: SeedScene): Buffer {
  const top = hsl(scene.hue, 0.5, 0.65);
  const bottom = hsl(scene.hue + 30, 0.45, 0.3);
  return makePng(600, 400, (x, y) => {
    const t = y / 400;
    const building = y > 160 + 60 * Math.abs(Math.sin((x / 600) * Math.PI * 3));
    const c = building ? hsl(scene.hue, 0.3, 0.28) : [0, 1, 2].map((i) => Math.round(top[i] * (1 - t) + bottom[i] * t));
    return [c[0], c[1], c[2]];
  }, { rgb: true });
}

/** The AI character's round face. */
function avatar(scene: SeedScene): Buffer {
  const skin = hsl(30, 0.45, 0.7);
  const back = hsl(scene.hue, 0.5, 0.45);
  return makePng(128, 128, (x, y) => {
    const d = Math.hypot(x - 64, y - 52);
    const eye = Math.hypot(x - 50, y - 48) < 5 || Math.hypot(x - 78, y - 48) < 5;
    if (eye) return [40, 30, 30];
    if (d < 30) return skin;
    if (y > 90 && Math.abs(x - 64) < 44) return hsl(scene.hue + 180, 0.4, 0.4);
    return back;
  }, { rgb: true });
}

/** Pictures and speech made on first use and kept in the object store, which serves them. */
export class PanoramaMedia {
  constructor(
    private readonly state: BackendState,
    private readonly origin: string,
  ) {}

  private put(key: string, contentType: string, make: () => Buffer): string {
    const store = ObjectStoreStandIn.of(this.state);
    if (!store.objects.has(key)) store.objects.set(key, { key, body: make(), contentType, datedBy: 'Date' });
    return `${this.origin}/${store.bucket}/${key}`;
  }

  panoramaUrl(scene: SeedScene): string {
    return this.put(`seed/ai_panorama/${scene.id}_panorama.png`, 'image/png', () => panorama(scene));
  }

  coverUrl(scene: SeedScene): string {
    return this.put(`seed/ai_panorama/${scene.id}_cover.png`, 'image/png', () => cover(scene));
  }

  avatarUrl(scene: SeedScene): string {
    return this.put(`seed/ai_panorama/${scene.id}_npc.png`, 'image/png', () => avatar(scene));
  }

  /** Speech of a text: a voice-like tone as long as a reader would take. */
  speechUrl(text: string, lang: string): string {
    const digest = createHash('sha1').update(`${lang}\n${text}`).digest('hex').slice(0, 16);
    const seconds = Math.min(8, Math.max(1, text.split(/\s+/).length * 0.35));
    return this.put(`seed/ai_panorama/tts/${digest}.wav`, 'audio/wav', () => makeWav(seconds, 180));
  }

  /** Seconds of an uploaded 16 kHz 16-bit mono WAV, from its size; 0 when it is not stored. */
  recordingSeconds(url: string): number {
    const store = ObjectStoreStandIn.of(this.state);
    const key = url.split(`/${store.bucket}/`)[1];
    const object = key ? store.objects.get(key) : undefined;
    if (!object) return 0;
    return Math.max(1, Math.round((object.body.length - 44) / 32000));
  }
}
