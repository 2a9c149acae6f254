/*
 * Pins the twinkle curve at its joints and midpoints, the default ring gap on both sides of its
 * threshold, and the cases in which a text is split or stays plain.
 */
import { describe, expect, it } from 'vitest';
import { VipDialogMotion } from './VipDialogMotion';
import { splitHighlight } from './VipHighlight';

describe('VipDialogMotion.twinkle', () => {
  // At 0.85 the last stretch is half over: 0.8 * (1 - 0.15 / 0.3) = 0.4. In the last row 0.5 *
  // 1.42 + 0.5 = 1.21, which wraps to 0.21.
  it.each([
    ['start of the fade in', 0, 1, 0, 0],
    ['half way in', 0.15, 1, 0, 0.5],
    ['full at 0.3', 0.3, 1, 0, 1],
    ['dimmed to 0.9 half way', 0.5, 1, 0, 0.9],
    ['0.8 at 0.7', 0.7, 1, 0, 0.8],
    ['fading out', 0.85, 1, 0, 0.4],
    ['phase shifts the cycle', 0, 1, 0.5, 0.9],
    ['speed wraps round', 0.5, 1.42, 0.5, VipDialogMotion.twinkle(0.21, 1, 0)],
  ])('%s', (_name, v, speed, phase, k) => {
    expect(VipDialogMotion.twinkle(v, speed, phase)).toBeCloseTo(k, 6);
  });
});

describe('VipDialogMotion.ringGap', () => {
  // 80 itself still gets the narrow gap, as the comparison is strict; a given gap wins over the
  // size.
  it.each([
    [90, undefined, 3],
    [80, undefined, 2],
    [40, undefined, 2],
    [90, 5, 5],
  ])('size %s with gap %s gives %s', (size, gap, expected) => {
    expect(VipDialogMotion.ringGap(size, gap)).toBe(expected);
  });
});

describe('splitHighlight', () => {
  it('only the first occurrence is highlighted', () => {
    expect(splitHighlight('VIP gets more. Become VIP now', 'VIP')).toEqual({ before: '', phrase: 'VIP', after: ' gets more. Become VIP now' });
  });
  it.each([
    ['phrase missing', 'plain text', 'gold'],
    ['untranslated phrase key', 'You reached the limit', 'vip_limit_chat_desc_bold'],
    ['empty phrase', 'anything', ''],
  ])('%s leaves the text plain', (_name, text, phrase) => {
    expect(splitHighlight(text, phrase)).toBeUndefined();
  });
});
