/*
 * Drives the pinch detector with made-up pointer positions, no DOM needed, and counts the moves
 * that would open the viewer. A shared helper pairs the move check with the opening guard.
 */
import { describe, expect, it } from 'vitest';
import { SquareImagePinchDetector } from './SquareImagePinchDetector';

/** Two fingers 100 px apart, then the second moves out to `to`; returns how many moves asked to open. */
function spread(detector: SquareImagePinchDetector, to: number[]): number {
  detector.down(1, 100, 100);
  detector.down(2, 200, 100);
  let asks = 0;
  for (const x of to) {
    // Once an opening begins the pointers are forgotten, so the later moves of the same spread
    // find no known id and ask nothing.
    if (detector.move(2, x, 100) && detector.beginOpening()) asks++;
  }
  return asks;
}

describe('SquareImagePinchDetector', () => {
  // The fingers start 100 px apart: x = 208 gives 108 / 100 = 1.08 and opens, 207.9 gives 1.079
  // and does not.
  it.each([
    ['a spread to 1.08 times opens once, however far it goes on', [204, 208, 230, 300], 1],
    ['a spread under 1.08 times does not open', [204, 207.9], 0],
    ['a pinch inwards does not open', [150, 120], 0],
  ])('%s', (_name, moves, asks) => {
    expect(spread(new SquareImagePinchDetector(() => true), moves)).toBe(asks);
  });

  it('never opens for an image outside its list', () => {
    expect(spread(new SquareImagePinchDetector(() => false), [300])).toBe(0);
  });

  it('needs two fingers down: one finger moving far never opens', () => {
    const d = new SquareImagePinchDetector(() => true);
    d.down(1, 0, 0);
    expect(d.move(1, 500, 0)).toBe(false);
  });

  it('opens again after the viewer closed, or when a new two-finger touch begins', () => {
    const d = new SquareImagePinchDetector(() => true);
    expect(spread(d, [300])).toBe(1);
    // No `endOpening` came before this: the second finger going down clears the guard.
    expect(spread(d, [300])).toBe(1);
    d.endOpening();
    d.up(1);
    d.up(2);
    expect(spread(d, [300])).toBe(1);
  });
});
