/*
 * Checks the panel arithmetic at its bounds. With a 300 keyboard on a 700 screen the lift is 300 −
 * 34 + 16 = 282, which leaves 418; less 102 that is 316, below the 360 minimum, so the room left
 * wins.
 */
import { describe, expect, it } from 'vitest';
import { collapsedPanelHeight, keyboardLift } from './AiPanoramaPanelLayout';

describe('the scene panel over the keyboard', () => {
  it.each([
    [1000, 0, 480],
    [640, 0, 360],
    [1200, 0, 500],
    [700, 300, 700 - 282 - 102],
    [500, 0, 360],
  ])('a screen of %i with a keyboard of %i gives a collapsed panel of %i', (screenHeight, keyboard, height) => {
    expect(collapsedPanelHeight({ screenHeight, keyboard, bottomInset: keyboard > 0 ? 34 : 0, topInset: 0 })).toBe(height);
  });

  // The second row clamps −34 up to 0, the third 2016 down to the screen's 844.
  it.each([
    [300, 34, 282],
    [0, 34, 0],
    [2000, 0, 844],
  ])('a keyboard of %i over an inset of %i lifts the content by %i', (keyboard, bottomInset, lift) => {
    expect(keyboardLift({ screenHeight: 844, keyboard, bottomInset })).toBe(lift);
  });
});
