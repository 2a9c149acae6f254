/**
 * JSON text for the stand-in's stored state. Plain JSON, plus the containers feature state is
 * written with: a Map as {"$map": [[key, value], ...]}, a Set as {"$set": [...]}, bytes (Buffer,
 * Uint8Array) as {"$bytes": "<base64>"}. `undefined` fields are left out, as JSON does.
 */

// Stored uploads are never changed in place, so their base64 is worth keeping between saves.
const bytesText = new WeakMap<Uint8Array, string>();

function encode(value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value].map(([k, v]) => [encode(k), encode(v)]) };
  if (value instanceof Set) return { $set: [...value].map(encode) };
  if (value instanceof Uint8Array) {
    let text = bytesText.get(value);
    if (text === undefined) {
      text = Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('base64');
      bytesText.set(value, text);
    }
    return { $bytes: text };
  }
  if (Array.isArray(value)) return value.map((v) => (v === undefined ? null : encode(v)));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined && typeof v !== 'function') out[k] = encode(v);
    return out;
  }
  return value;
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (value === null || typeof value !== 'object') return value;
  const o = value as Record<string, unknown>;
  const keys = Object.keys(o);
  if (keys.length === 1) {
    if (keys[0] === '$map' && Array.isArray(o.$map)) return new Map((o.$map as [unknown, unknown][]).map(([k, v]) => [decode(k), decode(v)]));
    if (keys[0] === '$set' && Array.isArray(o.$set)) return new Set(o.$set.map(decode));
    if (keys[0] === '$bytes' && typeof o.$bytes === 'string') return Buffer.from(o.$bytes, 'base64');
  }
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = decode(o[k]);
  return out;
}

export const toDocumentText = (value: unknown): string => JSON.stringify(encode(value)) ?? 'null';
export const fromDocumentText = (text: string): unknown => decode(JSON.parse(text));
