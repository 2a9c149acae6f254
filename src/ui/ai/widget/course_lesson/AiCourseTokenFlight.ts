export interface FlightRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Where a flying token is drawn at linear time `t` (0 to 1): a low arc with a slight swell. */
export function flightFrame({ from, to, lift, t }: { from: FlightRect; to: FlightRect; lift: number; t: number }): FlightRect & { scale: number } {
  const e = easeInOutCubic(Math.min(1, Math.max(0, t)));
  const arc = Math.sin(Math.PI * e);
  const mix = (a: number, b: number) => a + (b - a) * e;
  return { left: mix(from.left, to.left), top: mix(from.top, to.top) + lift * arc, width: mix(from.width, to.width), height: mix(from.height, to.height), scale: 1 + 0.055 * arc };
}
