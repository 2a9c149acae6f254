/*
 * Fixed examples for reading and writing JSON whose integers exceed what a double holds exactly.
 * They cover which literals become bigint, how bigints are written, and how broken or deeply
 * nested text behaves.
 */
import { describe, expect, it } from 'vitest';
import { LosslessJson } from './LosslessJson';

describe('lossless JSON', () => {
  // 9007199254740991 is 2^53 - 1: its 16 digits start the scan, but it is still safe and stays a
  // number.
  it.each([
    ['a long id', '{"id":9007199254740993}', { id: 9007199254740993n }],
    ['a long negative id in a list', '[-9223372036854775808, 1]', [-9223372036854775808n, 1]],
    ['safe integers stay numbers', '{"id":9007199254740991,"n":12}', { id: 9007199254740991, n: 12 }],
    ['long digits inside a string stay text', '{"t":"12345678901234567890","u":"a\\"9007199254740993"}', { t: '12345678901234567890', u: 'a"9007199254740993' }],
    ['a long fraction or exponent stays a double', '{"f":12345678901234567.5,"e":12345678901234567e2}', { f: 12345678901234567.5, e: 12345678901234567e2 }],
  ])('reads %s', (_name, text, expected) => {
    expect(LosslessJson.parse(text)).toEqual(expected);
  });

  // The value survives but not always the type: -5n is written as -5 and reads back as a number.
  it('writes a bigint as its plain digits and round-trips it', () => {
    const text = LosslessJson.stringify({ id: 9007199254740993n, content: 'hi', list: [-5n] });
    expect(text).toBe('{"id":9007199254740993,"content":"hi","list":[-5]}');
    expect(LosslessJson.parse(text)).toEqual({ id: 9007199254740993n, content: 'hi', list: [-5] });
  });

  // The 1n matters: without a bigint, `stringify` returns before the step that strips markers.
  it('leaves a text that only looks like the marker alone', () => {
    const text = LosslessJson.stringify({ a: '\u0000n123', b: 1n });
    expect(LosslessJson.parse(text)).toEqual({ a: '\u0000n123', b: 1 });
  });

  it('throws for broken text as JSON.parse does', () => {
    expect(() => LosslessJson.parse('{"id":12345678901234567890')).toThrow();
  });
});

describe('lossless JSON on awkward text', () => {
  // The fraction's 16 digits trigger the scan, yet nothing gets marked, so plain `JSON.parse` runs
  // without a reviver recursing through 5000 levels.
  it('reads deep nesting whose only long digit run sits in a fraction', () => {
    const text = `{"msg":${'['.repeat(5000)}${']'.repeat(5000)},"v":1.0000006349011232e-160}`;
    expect((LosslessJson.parse(text) as { v: number }).v).toBe(1.0000006349011232e-160);
  });
});
