import fc from 'fast-check';
import type { JsonMap } from '../../src/utils/json/JsonReader';
import { anyJsonField, deepValue, hugeText } from '../../src/im/model/testing/ImServerJsonArbitraries';

/** Addresses a server may put where a picture or a voice belongs: only the first two may load. */
const ADDRESSES = [
  'https://cdn.example.com/a.png', 'http://127.0.0.1:9/b.jpg', ' https://cdn.example.com/c.png ', 'file:///data/user/0/app/a.jpg',
  '/data/user/0/world.lorvane.mobile/cache/panorama_1.wav', 'file:///x/panorama_12.wav', 'javascript:alert(1)', 'JAVASCRIPT:alert(1)',
  'content://media/external/images/1', 'assets/icons/vip_page_logo.png', 'intent://x#Intent;end', 'https:///x', 'data:image/png;base64,AAAA',
  '//cdn.example.com/a.png', 'blob:http://127.0.0.1/1', '../../etc/passwd',
];

/** Numbers and number texts past every record's range. */
const EDGE_NUMBERS = [
  -1, -0.5, 0, 1, 2, 3, 0.5, 1.5, 99.99, 1e21, -1e21, 2 ** 53, 2 ** 53 + 2, -(2 ** 53) - 2, 1e308, -1e308, Number.MAX_SAFE_INTEGER,
  '-1', '0', '1', '2', '1.0', '12.5', '-12.5', '1e21', '1e+21', '-0', 'Infinity', '-Infinity', 'NaN', '9007199254740993', '0x10', ' 7 ', '', 'abc',
];

/** Lone surrogates where a text belongs. */
const BROKEN_TEXTS = ['\uD800', 'a\uDC00b', '\uDBFF\uDBFF', '😀\uD83D', '\uDE00😀'];

/** Lists nested past the stack of any recursive text conversion. */
const deepList = fc.constant(6_000).map((depth) => {
  let v: unknown = [];
  for (let i = 1; i < depth; i++) v = [v];
  return v;
});

/** Any one field of a hostile reply: wrong types, edge numbers, foreign addresses, broken and huge texts, deep nesting. */
// Deep values are rare: each costs a stack overflow somewhere (a few milliseconds), and one in a
// few hundred fields finds every reader that recurses.
export const hostileField: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: anyJsonField, weight: 300 },
  { arbitrary: fc.constantFrom<unknown>(...EDGE_NUMBERS), weight: 120 },
  { arbitrary: fc.constantFrom(...ADDRESSES), weight: 80 },
  { arbitrary: fc.constantFrom(...BROKEN_TEXTS), weight: 40 },
  { arbitrary: fc.constantFrom(null, true, false, {}, []), weight: 40 },
  { arbitrary: deepValue, weight: 1 },
  { arbitrary: deepList, weight: 1 },
  { arbitrary: hugeText, weight: 4 },
);

export type FieldShapes = Readonly<Record<string, fc.Arbitrary<unknown> | undefined>>;

/**
 * A map with the reader's keys, each absent, hostile, or (for the keys given a shape) a nested
 * hostile value; now and then keys that no reader asks for, `__proto__` included.
 */
export function hostileMap(keys: readonly string[], nested: FieldShapes = {}): fc.Arbitrary<JsonMap> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) {
    const shape = nested[key];
    fields[key] = shape ? fc.oneof({ arbitrary: shape, weight: 3 }, { arbitrary: hostileField, weight: 1 }) : hostileField;
  }
  const extra = fc.dictionary(fc.constantFrom('__proto__', 'constructor', 'toString', 'x'), hostileField, { maxKeys: 2 });
  return fc.tuple(fc.record(fields, { requiredKeys: [] }), extra).map(([own, more]) => ({ ...more, ...own }));
}

/** A list of entries, mostly of the given shape, some of any hostile value. */
export function hostileList(entry: fc.Arbitrary<unknown>, maxLength = 6): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ arbitrary: entry, weight: 4 }, { arbitrary: hostileField, weight: 1 }), { maxLength });
}
