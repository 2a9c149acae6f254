/*
 * Plays scripted gestures through the gallery's edge swipe and checks which tab switches fire,
 * then checks the text of the audio clock. Page values may be fractional, as between two images,
 * and a page counts as an end within 0.18 of it.
 */
import { describe, expect, it } from 'vitest';
import { SquareGalleryEdgeSwipe } from './SquareGalleryEdgeSwipe';
import { squareAudioTimeText } from './SquareAudioTime';

type Step = [x: number, y: number, page: number];

/** Runs one gesture (down, moves) over a gallery of `count` images and says which tab switches fired. */
function gesture(count: number, down: Step, moves: Step[]): string[] {
  const fired: string[] = [];
  const swipe = new SquareGalleryEdgeSwipe(() => count, { onSwipePrevTab: () => fired.push('prev'), onSwipeNextTab: () => fired.push('next') });
  swipe.down(...down);
  for (const m of moves) swipe.move(...m);
  return fired;
}

describe('SquareGalleryEdgeSwipe', () => {
  // With three images the last end begins at 2 - 0.18 = 1.82. A start at page 0.1 is armed, but at
  // 0.3 it has left the first image, so 40 px of travel fires nothing. With one image, page 0 is
  // both ends and either direction hands over.
  it.each<[string, number, Step, Step[], string[]]>([
    ['right at the first image switches to the previous tab once', 3, [100, 300, 0], [[130, 302, 0], [160, 305, 0], [200, 305, 0]], ['prev']],
    ['left at the last image switches to the next tab', 3, [300, 300, 2], [[260, 300, 2]], ['next']],
    ['left at the first image pages normally', 3, [300, 300, 0], [[240, 300, 0.1]], []],
    ['a swipe from the middle never switches, even reaching the last image', 3, [300, 300, 1], [[200, 300, 1.9], [100, 300, 2]], []],
    ['a start that leaves the first image does not hand over', 3, [100, 300, 0.1], [[140, 300, 0.3]], []],
    ['under 26 px is not a swipe', 3, [100, 300, 0], [[125, 300, 0]], []],
    ['a mostly vertical move never switches', 3, [100, 300, 0], [[140, 360, 0]], []],
    ['one image hands over to the right', 1, [100, 300, 0], [[140, 300, 0]], ['prev']],
    ['one image hands over to the left', 1, [200, 300, 0], [[160, 300, 0]], ['next']],
  ])('%s', (_name, count, down, moves, expected) => {
    expect(gesture(count, down, moves)).toEqual(expected);
  });

  it('says when a move pulls outwards at an end, so the browser can be kept from taking it', () => {
    const swipe = new SquareGalleryEdgeSwipe(() => 3, {});
    swipe.down(100, 0, 0);
    // The 10 px move already counts as outward, though firing needs 26 px; the third lies 40 px
    // left of the start, which is inward at the first image.
    expect([swipe.move(110, 0, 0), swipe.move(160, 0, 0), swipe.move(60, 0, 0)]).toEqual([true, true, false]);
    swipe.down(300, 0, 1);
    expect(swipe.move(200, 0, 1.5)).toBe(false);
  });

  it('arms again for the next gesture after a reset', () => {
    const fired: string[] = [];
    const swipe = new SquareGalleryEdgeSwipe(() => 2, { onSwipePrevTab: () => fired.push('prev') });
    swipe.down(100, 0, 0);
    swipe.move(150, 0, 0);
    swipe.reset();
    // The reset disarms the gesture. It also clears the start point and the fired flag, so if
    // still armed this move would count as 200 px and fire a third time.
    swipe.move(200, 0, 0);
    swipe.down(100, 0, 0);
    swipe.move(150, 0, 0);
    expect(fired).toEqual(['prev', 'prev']);
  });
});

describe('squareAudioTimeText', () => {
  // Half of 1:05 is 32.5 s, shown as 0:32, and an hour reads as 62 minutes. Progress outside 0 to
  // 1 is pinned to the nearer end.
  it.each([
    ['', 0.5, '0:00 / 0:00'],
    ['45', 0.5, '0:00 / 0:00'],
    ['x:10', 0.5, '0:05 / 0:10'],
    ['1:05', 0.5, '0:32 / 1:05'],
    ['1:02:03', 1, '62:03 / 62:03'],
    ['0:30', 1.7, '0:30 / 0:30'],
    ['0:30', -1, '0:00 / 0:30'],
  ])('"%s" at %s reads %s', (text, progress, expected) => {
    expect(squareAudioTimeText(text, progress)).toBe(expected);
  });
});
