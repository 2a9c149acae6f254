/*
 * Runs three text and number helpers over tables of inputs: surrogate repair, the two length
 * counts, and rounding with ties away from zero. Surrogates are written as escapes where a broken
 * pair is meant, since a lone one cannot be typed as a character.
 */
import { describe, expect, it } from 'vitest';
import { NumberUtil } from '../number/NumberUtil';
import { SafeTextUtils } from './SafeTextUtils';
import { TextLengthUtil } from './TextLengthUtil';

describe('ensureWellFormedUtf16', () => {
  it.each([
    ['a lone high surrogate between letters', 'a\uD800b', 'ab'],
    ['a lone low surrogate', '\uDC00x', 'x'],
    ['a high surrogate at the end', 'x\uD83D', 'x'],
    ['a high surrogate before a pair', '\uD800\uD83D\uDE00', '😀'],
    ['a reversed pair', '\uDE00\uD83D', ''],
    ['an emoji', 'hi 😀!', 'hi 😀!'],
    ['plain text', '你好 abc', '你好 abc'],
    ['empty text', '', ''],
  ])('%s', (_case, input, expected) => {
    expect(SafeTextUtils.ensureWellFormedUtf16(input)).toBe(expected);
  });
});

// The family is three emoji of two units each plus two joiners, so 8 units but one grapheme; a
// flag is two regional letters of two units each.
describe('text lengths', () => {
  it.each([
    ['abc', 3, 3],
    ['你好', 2, 2],
    ['😀', 2, 1],
    ['👨‍👩‍👧', 8, 1],
    ['🇯🇵', 4, 1],
    ['e\u0301', 2, 1],
    ['', 0, 0],
  ])('%j has %i UTF-16 units and %i graphemes', (text, units, graphemes) => {
    expect(TextLengthUtil.utf16Length(text)).toBe(units);
    expect(TextLengthUtil.graphemeCount(text)).toBe(graphemes);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [-0.4, 0, 0],
    [2.4999, 0, 2],
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1.45, 1, 1.5],
    [0.000001, 2, 0],
    [1e21, 2, 1e21],
    [123.456, -1, 120],
  ])('%d at %i decimals → %d', (value, digits, expected) => {
    // toBe tells -0 from 0, so the -0.4 row also demands a plain zero. In binary, 1.005 * 100
    // falls just under 100.5, so simple scaling would miss 1.01.
    expect(NumberUtil.roundHalfAwayFromZero(value, digits)).toBe(expected);
  });

  it('passes non-finite values through', () => {
    expect(NumberUtil.roundHalfAwayFromZero(Number.NaN)).toBeNaN();
    expect(NumberUtil.roundHalfAwayFromZero(-Infinity)).toBe(-Infinity);
  });
});
