/*
 * Checks that a tab change notifies once and only for a valid new index, and that a segment change
 * stays with its own listeners.
 */
import { describe, expect, it } from 'vitest';
import { SQUARE_SEGMENT_SWITCH_ID, SquareViewModel } from './SquareViewModel';

describe('SquareViewModel', () => {
  // Index 0 is already selected, 3 and -1 are out of range and 1.5 is no integer, so only 1
  // notifies.
  it.each([
    [1, 1, 1],
    [0, 0, 0],
    [3, 0, 0],
    [-1, 0, 0],
    [1.5, 0, 0],
  ])('switchNav(%s) gives nav %i with %i notices', (index, nav, notices) => {
    const vm = new SquareViewModel();
    let n = 0;
    vm.subscribe(() => n++);
    vm.switchNav(index);
    expect([vm.navIndex, n]).toEqual([nav, notices]);
  });

  it('tells only the segment switch listeners of a segment change', () => {
    const vm = new SquareViewModel();
    const seen: string[] = [];
    vm.subscribe(() => seen.push('page'));
    vm.subscribe(() => seen.push('segment'), [SQUARE_SEGMENT_SWITCH_ID]);
    expect([vm.switchSegment(0), vm.switchSegment(1), vm.segment, seen]).toEqual([false, true, 1, ['segment']]);
  });
});
