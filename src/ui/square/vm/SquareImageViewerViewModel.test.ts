/*
 * Checks the image viewer's view model and the zoom arithmetic that goes with it. The first group
 * builds view models from good and bad arguments and follows the page index through the counter
 * text and the page controller. The second group feeds plain numbers to the zoom, pan and
 * thumbnail functions and compares exact results.
 */
import { describe, expect, it } from 'vitest';
import { squareClampPan, squareDoubleTapTarget, squareSettleZoom, squareThumbnailOffset, squareZoomAbout } from '../helper/SquareZoomMath';
import { SquareImageViewerArgs } from '../../../model/post/SquareImageViewerArgs';
import { SquareImageViewerViewModel } from './SquareImageViewerViewModel';

const five = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://cdn.test/${n}.png`);

function viewer(argument: unknown): SquareImageViewerViewModel {
  const vm = new SquareImageViewerViewModel(argument);
  // The constructor only stores the argument; images, index and page controller are set in
  // initData, reached through this call.
  vm.onRegistryInit();
  return vm;
}

describe('SquareImageViewerViewModel', () => {
  // The index is clamped to 0..4: 9 becomes 4, and the counter adds one to give 5/5.
  it.each([
    [-3, 0, '1/5'],
    [2, 2, '3/5'],
    [9, 4, '5/5'],
  ])('opens initial index %s on image %s (%s)', (initialIndex, shown, counter) => {
    const vm = viewer(new SquareImageViewerArgs({ images: five, initialIndex, heroTag: 't', useHero: false }));
    expect([vm.currentIndex, vm.counterText, vm.pageController?.initialPage]).toEqual([shown, counter, shown]);
  });

  // The second row has fitting fields but fails the instanceof check, so it falls back too.
  it.each([
    ['no argument', undefined],
    ['a wrong type', { images: five, initialIndex: 1 }],
    ['an empty list', new SquareImageViewerArgs({ images: [], initialIndex: 0, heroTag: 't', useHero: false })],
  ])('shows one empty image for %s', (_name, argument) => {
    const vm = viewer(argument);
    expect([vm.images, vm.counterText, vm.heroTag, vm.useHero]).toEqual([[''], '1/1', 'square_image_empty', true]);
  });

  it('jumps to a thumbnail at once and animates the pager, holding the page until the pager has a size', () => {
    const vm = viewer(new SquareImageViewerArgs({ images: five, initialIndex: 0, heroTag: 't', useHero: true }));
    vm.jumpToImage(3);
    expect([vm.counterText, vm.pageController?.pendingPage]).toEqual(['4/5', 3]);
    const pages: number[] = [];
    // Attaching delivers the held page 3, so it is the first entry; the jump to 99 is then clamped
    // to 4.
    vm.pageController?.attach((p) => pages.push(p));
    vm.jumpToImage(99);
    // The pager passing the pages in between moves the counter along.
    vm.changeIndex(3);
    // changeIndex moves only the counter and sends nothing back to the pager, so no third page
    // appears.
    expect([pages, vm.counterText]).toEqual([[3, 4], '4/5']);
    vm.onClose();
    vm.pageController?.animateToPage(1);
    expect(pages).toEqual([3, 4]);
  });
});

describe('viewer zoom', () => {
  const box = { width: 400, height: 800 };

  it.each([
    [undefined, 1.8],
    [1, 1.8],
    [1.01, 1.8],
    [1.8, 1],
    [1.02, 1],
  ])('a double tap at zoom %s goes to %s', (from, to) => expect(squareDoubleTapTarget(from)).toBe(to));

  it('zooms about the tapped point, so that point stays under the finger', () => {
    // The pan that satisfies this is x = 100 - 180 = -80 and y = -50 + 90 = 40.
    const z = squareZoomAbout({ scale: 1, x: 0, y: 0 }, 1.8, { x: 100, y: -50 });
    // The image point under (100, -50) was at (100, -50) and is there again after scaling.
    expect({ x: z.x + 100 * 1.8, y: z.y - 50 * 1.8 }).toEqual({ x: 100, y: -50 });
  });

  it.each([
    ['a pinch past 4.0 settles at 4.0', 4.2, 4],
    ['a pinch below 1.0 settles at 1.0', 0.7, 1],
    ['a zoom inside the range stays', 2.5, 2.5],
  ])('%s', (_name, scale, settled) => {
    expect(squareSettleZoom({ scale, x: 0, y: 0 }, box).scale).toBe(settled);
  });

  it('keeps a zoomed image covering its box while panning', () => {
    // At scale 2 the image overhangs the 400 by 800 box by 200 and 400 on each side, which are the
    // pan limits.
    expect(squareClampPan({ scale: 2, x: 900, y: -900 }, box)).toEqual({ scale: 2, x: 200, y: -400 });
    expect(squareClampPan({ scale: 1, x: 30, y: 30 }, box)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it.each([
    [0, 0],
    [2, 0],
    [3, 62],
    [10, 300],
  ])('the strip for image %s scrolls to %s', (index, offset) => expect(squareThumbnailOffset(index, 300)).toBe(offset));
});
