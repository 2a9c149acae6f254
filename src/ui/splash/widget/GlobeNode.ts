/** A point of the globe as fractions of the canvas: x of its width, y of its height. */
export class GlobeNode {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static readonly nodes: readonly GlobeNode[] = [
    [0.22, 0.28], [0.45, 0.22], [0.52, 0.18], [0.62, 0.24], [0.5, 0.38], [0.72, 0.3], [0.78, 0.36],
    [0.75, 0.43], [0.3, 0.46], [0.48, 0.5], [0.15, 0.45], [0.82, 0.48], [0.67, 0.42], [0.38, 0.32],
  ].map(([x, y]) => new GlobeNode(x, y));

  /** Pairs of node numbers; (0, 0) joins node 0 to itself and has no length. */
  static readonly arcs: readonly (readonly [number, number])[] = [
    [0, 1], [1, 5], [5, 6], [0, 0], [2, 5], [3, 6], [7, 11], [9, 13],
    [0, 8], [1, 4], [6, 7], [12, 7], [10, 0], [4, 12], [1, 13], [5, 7],
  ];
}
