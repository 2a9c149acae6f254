/*
 * Checks the card's drag limits and default places against a phone-sized screen with insets, then
 * against narrow and short screens where the lower bounds take over.
 */
import { describe, expect, it } from 'vitest';
import { SubtitleCardGeometry as G } from './SubtitleCardGeometry';

const phone = { width: 390, height: 844, topInset: 40, bottomInset: 20 };

describe('SubtitleCardGeometry', () => {
  // On this phone the card is 340 wide, so x runs from 18 to 390 - 340 - 18 = 32, and y from 58 to
  // 534.
  it.each([
    ['above the top inset + 18', { x: 30, y: 0 }, { x: 30, y: 58 }],
    ['below height - bottom inset - 290', { x: 30, y: 900 }, { x: 30, y: 534 }],
    ['closer than 18 to the left', { x: 2, y: 100 }, { x: 18, y: 100 }],
    ['closer than 18 to the right', { x: 100, y: 100 }, { x: 32, y: 100 }],
  ])('clamps a card dragged %s', (_n, p, want) => {
    expect(G.clamp(phone, p)).toEqual(want);
  });

  it('keeps a card at x 18 on a screen narrower than the card plus 36', () => {
    expect(G.clamp({ ...phone, width: 300 }, { x: 200, y: 100 }).x).toBe(18);
  });

  it('places the voice card by its height factor and the video card above its reserve', () => {
    expect(G.defaultPosition(phone, 156, 0.56)).toEqual({ x: 25, y: 844 * 0.56 });
    expect(G.defaultPosition(phone, 150)).toEqual({ x: 25, y: 844 - 150 - 20 - 178 });
    // 300 - 150 - 20 - 178 is -48, so the floor of 40 + 72 applies.
    expect(G.defaultPosition({ ...phone, height: 300 }, 150).y).toBe(112);
  });
});
