/*
 * Checks where the menu lands around a target and where its arrow is drawn, using one fixed screen
 * size. The placement cases each push a different limit: top, left, right, bottom, and the
 * smallest and largest width.
 */
import { describe, expect, it } from 'vitest';
import { MessageChatMenuGeometry } from './MessageChatMenuGeometry';

const screen = { overlayWidth: 390, overlayHeight: 844, topInset: 24 };
const text = { menuWidth: 210, menuHeight: 76, gap: 69 };

describe('MessageChatMenuGeometry.place', () => {
  // In the first case the target's centre is 100 + 95 = 195, so left is 195 - 105 = 90, top is 400
  // - 69 = 331 and arrowX is 195 - 90 = 105. When left is clamped, arrowX takes up the difference:
  // a centre of 36 with left held at 12 gives 24.
  it.each([
    ['centred above a bubble mid-screen', { left: 100, top: 400, width: 190, height: 40 }, text, { left: 90, top: 331, width: 210, arrowX: 105 }],
    ['pushed down to 8 below the safe inset near the top', { left: 100, top: 50, width: 190, height: 40 }, text, { left: 90, top: 32, width: 210, arrowX: 105 }],
    ['12 from the left edge; the arrow still points at the target', { left: 16, top: 400, width: 40, height: 40 }, text, { left: 12, top: 331, width: 210, arrowX: 24 }],
    ['12 from the right edge', { left: 330, top: 400, width: 44, height: 40 }, text, { left: 168, top: 331, width: 210, arrowX: 184 }],
    ['kept above the bottom', { left: 100, top: 900, width: 190, height: 40 }, text, { left: 90, top: 768, width: 210, arrowX: 105 }],
    ['a width below 64 grows to 64', { left: 100, top: 400, width: 100, height: 40 }, { menuWidth: 20, menuHeight: 64, gap: 55 }, { left: 118, top: 345, width: 64, arrowX: 32 }],
    ['a width above the screen shrinks to it less 24', { left: 100, top: 400, width: 100, height: 40 }, { menuWidth: 500, menuHeight: 76, gap: 69 }, { left: 12, top: 331, width: 366, arrowX: 138 }],
  ])('%s', (_n, target, menu, expected) => {
    expect(MessageChatMenuGeometry.place({ target, ...screen, ...menu })).toEqual(expected);
  });

  // With width 210 and margin 14 the arrow's centre stays within 14 to 196, so 2 is raised to 14
  // and 205 is lowered to 196.
  it.each([
    [2, 14],
    [105, 105],
    [205, 196],
  ])('the text menu arrow at %s is drawn at %s', (x, drawn) => {
    expect(MessageChatMenuGeometry.arrowCenter(x, 210, 14)).toBe(drawn);
  });
});
