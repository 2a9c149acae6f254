const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** How far the scene's content rises over the keyboard: K − S, plus 16 while it is open. */
export function keyboardLift({ screenHeight, keyboard, bottomInset }: { screenHeight: number; keyboard: number; bottomInset: number }): number {
  return clamp(keyboard - bottomInset + (keyboard > 0 ? 16 : 0), 0, screenHeight);
}

/**
 * The collapsed conversation panel's height: 48 % of the screen within 360…500, but never more
 * than the room left under the top bar (the lifted height less 102).
 */
export function collapsedPanelHeight({ screenHeight, keyboard, bottomInset, topInset }: { screenHeight: number; keyboard: number; bottomInset: number; topInset: number }): number {
  const h = screenHeight;
  const available = clamp(h - keyboardLift({ screenHeight: h, keyboard, bottomInset }) - topInset, 0, h);
  return Math.min(clamp(0.48 * h, 360, 500), clamp(available - 102, 0, h));
}
