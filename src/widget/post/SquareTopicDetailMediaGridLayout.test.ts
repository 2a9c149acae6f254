/*
 * Checks the grid's rows, height and cell sizes for a fixed width of 336, where a cell is (336 -
 * 6) / 3 = 110 wide in a row of three and (336 - 3) / 2 = 166.5 in a row of two.
 */
import { describe, expect, it } from 'vitest';
import { squareMediaGridLayout } from './SquareTopicDetailMediaGridLayout';

describe('the image grid of a topic card', () => {
  it.each<[number, number[][], number]>([
    [1, [[0]], 252],
    [2, [[0, 1]], 336 / 2.05],
    [3, [[0, 1, 2]], 336 / 3.05],
    [4, [[0, 1], [2, 3]], 2 * 166.5 + 3],
    [5, [[0, 1], [2, 3, 4]], 166.5 + 110 + 3],
    [6, [[0, 1, 2], [3, 4, 5]], 2 * 110 + 3],
    [7, [[0], [1, 2, 3], [4, 5, 6]], 402],
    [8, [[0, 1], [2, 3, 4], [5, 6, 7]], 166.5 + 220 + 6],
    [12, [[0, 1, 2], [3, 4, 5], [6, 7, 8]], 336],
  ])('%d images on 336 pixels', (n, rows, height) => {
    const layout = squareMediaGridLayout(n, 336);
    expect(layout.rows.map((r) => r.indexes)).toEqual(rows);
    // Seven images: 176 + 2 * 110 + 2 gaps of 3 = 402.
    expect(layout.height).toBeCloseTo(height, 6);
  });

  it('seven images: one wide image of 1.6 cells over two rows of three', () => {
    const [wide, row] = squareMediaGridLayout(7, 336).rows;
    expect([wide.cellWidth, wide.height, row.cellWidth]).toEqual([336, 176, 110]);
  });
});
