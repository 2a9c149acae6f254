/** One row of the grid: its cells' indexes into the image list and their width and height. */
export interface SquareMediaGridRow {
  indexes: number[];
  cellWidth: number;
  height: number;
  gap: number;
}

const GAP = 3;

/** Rows of the topic cards' image grid for n images on a grid W wide; more than nine show the first nine. */
export function squareMediaGridLayout(n: number, width: number): { rows: SquareMediaGridRow[]; height: number } {
  const c = (width - 6) / 3;
  const h = (width - 3) / 2;
  const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
  const two = (from: number): SquareMediaGridRow => ({ indexes: range(from, 2), cellWidth: h, height: h, gap: GAP });
  const three = (from: number): SquareMediaGridRow => ({ indexes: range(from, 3), cellWidth: c, height: c, gap: GAP });
  let rows: SquareMediaGridRow[];
  if (n <= 0) rows = [];
  else if (n === 1) rows = [{ indexes: [0], cellWidth: width, height: (width * 3) / 4, gap: 0 }];
  else if (n === 2) rows = [{ indexes: [0, 1], cellWidth: h, height: width / 2.05, gap: GAP }];
  else if (n === 3) rows = [{ indexes: [0, 1, 2], cellWidth: (width - 10) / 3, height: width / 3.05, gap: 5 }];
  else if (n === 4) rows = [two(0), two(2)];
  else if (n === 5) rows = [two(0), three(2)];
  else if (n === 6) rows = [three(0), three(3)];
  else if (n === 7) rows = [{ indexes: [0], cellWidth: width, height: 1.6 * c, gap: 0 }, three(1), three(4)];
  else if (n === 8) rows = [two(0), three(2), three(5)];
  else rows = [three(0), three(3), three(6)];
  const height = rows.reduce((sum, r) => sum + r.height, 0) + Math.max(0, rows.length - 1) * GAP;
  return { rows, height };
}
