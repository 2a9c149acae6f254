/*
 * Compares the lossless reader with `JSON.parse` on thousands of generated documents. Generators
 * build JSON as raw text, not from values, so that digit runs, escapes and spacing reach the
 * scanner unaltered. Results are equal once exact integers are turned back into doubles. A short
 * table then fixes awkward cases where the exact bigint itself matters.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LosslessJson } from './LosslessJson';

/** The reader's value with its exact integers read back as doubles: what `JSON.parse` gives. */
function asDoubles(value: unknown): unknown {
  // Rounds to the nearest double as `JSON.parse` does, and likewise gives Infinity for an integer
  // too large for one.
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(asDoubles);
  // `Object.fromEntries` defines plain own properties, so even a `__proto__` key survives, as it
  // does in `JSON.parse`.
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, asDoubles(v)]));
  return value;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// Texts where a quote scanner can lose its place: escapes, quotes, wide characters, long digit runs.
const trickyText = fc
  .array(fc.constantFrom('\\"', '\\\\', '"', '、', '12345678901234567890', 'é', '\\u0022', '\\/', 'a', ' ', '\u2028', '😀'), { maxLength: 8 })
  .map((parts) => parts.join(''));
const longInteger = fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String);
/**
 * The range straddles the limit of a double: 308 nines are still finite, 309 already read as
 * Infinity.
 */
const hugeDigits = fc.integer({ min: 300, max: 900 }).map((n) => '9'.repeat(n));
const number = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)), longInteger, hugeDigits, hugeDigits.map((d) => `${d}.5`), hugeDigits.map((d) => `1.${d}e2`));
const rawString = trickyText.map((t) => `"${t.replace(/"/g, '\\"')}"`).filter(isJson);
const leaf = fc.oneof(number, trickyText.map((t) => JSON.stringify(t)), rawString, fc.constantFrom('true', 'false', 'null'));
const space = fc.constantFrom('', ' ', '\n\t', '  ');
/**
 * Lists and maps refer back to `doc`, so nesting arises by recursion; the small depth size and the
 * four-item limit keep documents manageable. Keys may repeat, and both readers must then keep the
 * last value.
 */
const { doc } = fc.letrec<{ doc: string; list: string; map: string }>((tie) => ({
  doc: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('list'), tie('map')),
  list: fc.tuple(fc.array(tie('doc'), { maxLength: 4 }), space).map(([items, s]) => `[${s}${items.join(`${s},${s}`)}${s}]`),
  map: fc.tuple(fc.array(fc.tuple(trickyText, tie('doc')), { maxLength: 4 }), space).map(([entries, s]) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}${s}:${s}${v}`).join(',')}}`),
}));

describe('lossless JSON against JSON.parse', () => {
  it('reads every document JSON.parse reads, with the same values', () => {
    fc.assert(
      fc.property(fc.oneof(doc, fc.json(), fc.json({ stringUnit: 'binary' })), (text) => {
        const expected = JSON.parse(text) as unknown;
        expect(asDoubles(LosslessJson.parse(text))).toEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });

  // The 500-digit row fails if a literal is cut short, since leftover digits would follow the
  // marked string. In the last row the fraction must stay a double while its neighbour becomes a
  // bigint.
  it.each([
    ['escaped quotes before a wide character', '{"t":"\\"、\\"","id":12345678901234567890}', { t: '"、"', id: 12345678901234567890n }],
    ['an integer longer than any window', `{"n":${'9'.repeat(500)},"m":1}`, { n: BigInt('9'.repeat(500)), m: 1 }],
    ['a long fraction', `[${'1'.repeat(450)}.25,12345678901234567890]`, [Number(`${'1'.repeat(450)}.25`), 12345678901234567890n]],
  ])('%s', (_name, text, expected) => {
    expect(LosslessJson.parse(text)).toEqual(expected);
  });
});
