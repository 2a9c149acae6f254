/**
 * JSON text for the stand-in's stored state. Plain JSON, plus the containers feature state is
 * written with: a Map as {"$map": [[key, value], ...]}, a Set as {"$set": [...]}, bytes (Buffer,
 * Uint8Array) as {"$bytes": "<base64>"}, a bigint (a 64-bit id) as {"$bigint": "<digits>"}.
 * `undefined` fields and functions are left out, as JSON does.
 */

// Stored uploads are never changed in place, so their base64 is worth keeping between saves.
const bytesText = new WeakMap<Uint8Array, string>();

function base64Of(bytes: Uint8Array): string {
  let text = bytesText.get(bytes);
  if (text === undefined) {
    text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
    bytesText.set(bytes, text);
  }
  return text;
}

// The holder's own value, since JSON.stringify has already turned a Buffer into {type, data}.
function replacer(this: Record<string, unknown>, key: string, value: unknown): unknown {
  const raw = this[key];
  if (raw instanceof Map) return { $map: [...raw] };
  if (raw instanceof Set) return { $set: [...raw] };
  if (raw instanceof Uint8Array) return { $bytes: base64Of(raw) };
  if (typeof raw === 'bigint') return { $bigint: raw.toString() };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const o = value as Record<string, unknown>;
  const keys = Object.keys(o);
  if (keys.length !== 1) return value;
  if (keys[0] === '$map' && Array.isArray(o.$map)) return new Map(o.$map as [unknown, unknown][]);
  if (keys[0] === '$set' && Array.isArray(o.$set)) return new Set(o.$set);
  if (keys[0] === '$bytes' && typeof o.$bytes === 'string') return Buffer.from(o.$bytes, 'base64');
  if (keys[0] === '$bigint' && typeof o.$bigint === 'string' && /^-?\d+$/.test(o.$bigint)) return BigInt(o.$bigint);
  return value;
}

export const toDocumentText = (value: unknown): string => JSON.stringify(value, replacer) ?? 'null';
export const fromDocumentText = (text: string): unknown => JSON.parse(text, reviver);
