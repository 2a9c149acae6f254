/*
 * Feeds generated frames to ImSocketMessageDecoder.decode and ImResponse.fromJsonMap and checks
 * what must hold for any input. The first property compares decode with expectedMap, a second
 * statement of the same rule built on JSON.parse and the prototype. The second hands the decoded
 * map, or the raw frame when decoding failed, on to fromJsonMap.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ImResponse } from './ImResponse';
import { ImSocketMessageDecoder } from './ImSocketMessageDecoder';
import { anyFrame, anyFrameText, anyFrameValue } from './testing/ImFrameArbitraries';

const RUNS = { numRuns: 400 };

/** What decoding must give: the parsed value when it is a plain JSON object, else a failure. */
function expectedMap(frame: unknown): Record<string, unknown> | undefined {
  let value = frame;
  if (typeof frame === 'string') {
    try {
      value = JSON.parse(frame);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  // JSON.parse keeps a "__proto__" key as an own property, so such a text still has
  // Object.prototype here and counts as a map, while a Uint8Array, Map or Date does not.
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? (value as Record<string, unknown>) : undefined;
}

/**
 * False for values toEqual should not get: JSON.stringify throws when the nesting exhausts the
 * stack, and the push with a million characters of text exceeds the limit.
 */
const comparable = (value: unknown) => {
  try {
    return JSON.stringify(value).length < 100_000;
  } catch {
    return false;
  }
};

describe('ImSocketMessageDecoder under any frame', () => {
  it('never throws: a JSON object comes back as its map, anything else as an error text', () => {
    fc.assert(
      fc.property(fc.oneof(anyFrameText, anyFrameValue, anyFrame), (frame) => {
        const decoded = ImSocketMessageDecoder.decode(frame);
        const expected = expectedMap(frame);
        if (expected === undefined) {
          expect(decoded.ok).toBe(false);
          if (!decoded.ok) expect(decoded.error).toMatch(/\S/);
        } else {
          expect(decoded.ok).toBe(true);
          if (!decoded.ok) return;
          // An object frame passes through as it is; a text frame must give what JSON.parse gives
          // (compared as text: values nested past the stack's depth defeat a deep comparison).
          if (typeof frame !== 'string') expect(decoded.map).toBe(frame);
          else expect(Object.keys(decoded.map)).toEqual(Object.keys(expected));
          if (typeof frame === 'string' && comparable(expected)) expect(decoded.map).toEqual(expected);
        }
      }),
      RUNS,
    );
  });
});

describe('ImResponse.fromJsonMap under any decoded frame', () => {
  it('never throws and always gives text ids, an integer status and a text msg', () => {
    fc.assert(
      fc.property(anyFrame, (frame) => {
        const decoded = ImSocketMessageDecoder.decode(frame);
        const map = decoded.ok ? decoded.map : frame;
        const r = ImResponse.fromJsonMap(map);
        expect([typeof r.protocolId, typeof r.requestId, typeof r.msg]).toEqual(['string', 'string', 'string']);
        expect(Number.isSafeInteger(r.status)).toBe(true);
        const inner = decoded.ok ? decoded.map.data : undefined;
        // Without a data object there is no status or msg to read, so the defaults must appear
        // even when the frame itself was valid JSON.
        if (typeof inner !== 'object' || inner === null || Array.isArray(inner)) {
          expect([r.status, r.msg, r.data]).toEqual([-1, '', undefined]);
        } else {
          expect(r.data).toBe((inner as Record<string, unknown>).data);
        }
      }),
      RUNS,
    );
  });
});
