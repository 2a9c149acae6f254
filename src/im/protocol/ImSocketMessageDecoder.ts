import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';

export type ImDecodedFrame = { ok: true; map: JsonMap } | { ok: false; error: string };

/** Turns one incoming frame into a map; a bad frame comes back as an error value, never a throw. */
export class ImSocketMessageDecoder {
  static decode(frame: unknown): ImDecodedFrame {
    if (typeof frame === 'string') {
      let value: unknown;
      try {
        value = JSON.parse(frame);
      } catch (e) {
        return { ok: false, error: `无效的JSON: ${e instanceof Error ? e.message : String(e)}` };
      }
      // JSON.parse makes plain objects only: no prototype to look at.
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) return { ok: true, map: value as JsonMap };
      return notAMap(value);
    }
    if (!JsonReader.isMap(frame) || !isPlainObject(frame)) return notAMap(frame);
    return { ok: true, map: frame };
  }
}

const notAMap = (value: unknown): ImDecodedFrame => ({ ok: false, error: `消息不是JSON对象: ${describe(value)}` });

/** Binary frames (buffers, blobs) are objects too, but not decoded maps. */
function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return 'binary';
  return typeof value;
}
