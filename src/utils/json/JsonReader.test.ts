/*
 * Pins down how the tolerant JSON reader treats well-formed, odd and wrong values. Tables pair an
 * input with the exact result for integers, 64-bit integers, text and maps. Single tests cover a
 * value that cannot be written as JSON and the copying done by `asMap`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from './JsonReader';

describe('JsonReader', () => {
  // The fallback is 9, not the usual 0, so a refused value cannot be mistaken for one that was
  // read as zero.
  it.each<[string, unknown, number]>([
    ['an integer', 5, 5],
    ['5.0, which JSON cannot tell from 5', 5.0, 5],
    ['integer text with spaces and a sign', ' -12 ', -12],
    ['-0, which the store gives back as 0', -0, 0],
    ['a bigint from the store', 7n, 7],
    ['a fraction', 5.5, 9],
    ['fraction text', '5.0', 9],
    ['a flag', true, 9],
    ['null', null, 9],
    ['a map', { n: 1 }, 9],
    ['a number past the safe range', 2 ** 53, 9],
    ['text past the safe range', '9223372036854775808', 9],
  ])('int reads %s', (_case, value, expected) => {
    // `Object.is` tells 0 from -0, so the -0 row holds only while `int` adds 0 to its result.
    expect(Object.is(JsonReader.int(value, 9), expected)).toBe(true);
  });

  // Both ends of the range matter. 9223372036854775808 is 2^63, one past the largest signed value;
  // wrapped to 64 bits it turns negative, no longer equals itself and so reads as 0n.
  it.each<[string, unknown, bigint]>([
    ['a long id as the HTTP layer reads it', 9007199254740993n, 9007199254740993n],
    ['its text, with blanks and a sign', ' +9007199254740993 ', 9007199254740993n],
    ['a small integer', 12, 12n],
    ['the smallest 64-bit integer', '-9223372036854775808', -9223372036854775808n],
    ['text past 64 bits', '9223372036854775808', 0n],
    ['a fraction', 3.5, 0n],
    ['fraction text', '3.0', 0n],
    ['a flag', true, 0n],
    ['absent', undefined, 0n],
  ])('int64 reads %s', (_case, value, expected) => {
    expect(JsonReader.int64(value)).toBe(expected);
  });

  // Each lone surrogate must become exactly one U+FFFD while real pairs survive, whether the
  // engine's own check or the regular expressions do the work.
  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 12, '12'],
    ['a flag', false, 'false'],
    ['a map, as its JSON', { a: [1] }, '{"a":[1]}'],
    ['a lone surrogate, as the store would give it back', 'a\uD800b', 'a\uFFFDb'],
    ['a low surrogate before a high one', '\uDC00\uD800', '\uFFFD\uFFFD'],
    ['a lone high surrogate before a pair', '\uD800\uD83D\uDE00', '\uFFFD\uD83D\uDE00'],
    ['a pair at the end, kept', 'ok \uD83D\uDE00', 'ok \uD83D\uDE00'],
  ])('text reads %s', (_case, value, expected) => {
    expect(JsonReader.text(value)).toBe(expected);
  });

  // A cycle makes `JSON.stringify` throw, which exercises the same `catch` as excessive nesting.
  it('text of a map too deep to write is empty, not a throw', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(JsonReader.text(cyclic)).toBe('');
  });

  // The bytes row needs its own check in `isMap`, since a `Uint8Array` is an object and not an
  // array.
  it.each<[string, unknown, boolean]>([
    ['a map', { a: 1 }, true],
    ['a list', [1], false],
    ['null', null, false],
    ['text', '{}', false],
    ['bytes', new Uint8Array(2), false],
  ])('isMap and asMap agree on %s', (_case, value, isMap) => {
    expect(JsonReader.isMap(value)).toBe(isMap);
    expect(JsonReader.asMap(value) !== undefined).toBe(isMap);
  });

  // Only the top level is covered: the copy is shallow, so nested maps remain shared with the
  // source.
  it('asMap copies, so the caller may change what it got', () => {
    const source = { a: 1 };
    const copy = JsonReader.asMap(source)!;
    copy.a = 2;
    expect(source.a).toBe(1);
  });
});
