import type { PartnerMapImagePorts } from '../../../../widget/map/PartnerMapImageLoader';
import type { PartnerPinSurface } from '../PartnerMapPinIconBuilder';
import type { SquarePinCanvas, SquarePinSurface } from '../../../../widget/map/SquareMapPinIconBuilder';

export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
export const HEIC_BYTES = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);
export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]);

/** One drawing call or property set, as the pin painter made it. */
export type PinOp = [string, ...unknown[]];

/** A canvas that records what is drawn on it. */
export function recordingCanvas(): { g: SquarePinCanvas; ops: PinOp[] } {
  const ops: PinOp[] = [];
  const g = new Proxy({} as Record<string, unknown>, {
    // Nothing is stored on the target, so reading a property back gives a recording function, not
    // the value set. Text measuring is not logged and counts 16 per character: "abc" is 48 wide.
    get: (_t, name: string) =>
      name === 'createConicGradient' || name === 'createLinearGradient'
        ? (...a: unknown[]) => {
            ops.push([name, ...a]);
            return { addColorStop: (...s: unknown[]) => void ops.push(['addColorStop', ...s]) };
          }
        : name === 'measureText'
          ? (text: string) => ({ width: text.length * 16 })
          : (...a: unknown[]) => void ops.push([name, ...a]),
    set: (_t, name: string, value: unknown) => {
      ops.push([`=${name}`, value]);
      // A set trap that does not return true makes the assignment throw in module code.
      return true;
    },
  }) as unknown as SquarePinCanvas;
  return { g, ops };
}

/** Each drawn pin's PNG is its op log, so tests can read what a cached pin looked like. */
export function recordingSurface(): PartnerPinSurface & SquarePinSurface & { drawings: PinOp[][] } {
  const drawings: PinOp[][] = [];
  return {
    drawings,
    canvas() {
      const { g, ops } = recordingCanvas();
      drawings.push(ops);
      // The last byte is the number of canvases made by the time png() is called, so two canvases
      // made before either is encoded both end in 2.
      return { g, png: async () => new Uint8Array([...PNG_BYTES, drawings.length]), release: () => {} };
    },
  };
}

type Answer = Uint8Array | 'stall' | 'error' | undefined;

/** Downloads answered from a table of addresses; every request is logged. */
export function fakeImagePorts(answers: Record<string, Answer | (() => Answer)>) {
  const log: string[] = [];
  const answer = (url: string): Promise<Uint8Array | undefined> => {
    const a = answers[url];
    // A function is asked again at each request, so an address can fail first and succeed later.
    // An address not in the table resolves to undefined.
    const v = typeof a === 'function' ? a() : a;
    if (v === 'stall') return new Promise(() => {});
    if (v === 'error') return Promise.reject(new Error('connection reset'));
    return Promise.resolve(v);
  };
  const ports: PartnerMapImagePorts & { log: string[] } = {
    log,
    cachedFile: (url) => {
      log.push(`disk ${url}`);
      return answer(url);
    },
    removeCachedFile: async (url) => void log.push(`rm ${url}`),
    download: (url) => {
      log.push(`get ${url}`);
      return answer(url);
    },
    decode: async (bytes, width) => {
      log.push(`decode ${bytes[0].toString(16)} ${width}`);
      // The handle carries the first byte in decimal, the log in hex: PNG_BYTES gives "img:137"
      // and "decode 89".
      return { width: 100, height: 50, handle: `img:${bytes[0]}`, release: () => void log.push('release') };
    },
    toJpeg: async () => {
      log.push('convert');
      return JPEG_BYTES;
    },
  };
  return ports;
}
