/** The screen's width in device pixels: feed images and covers are decoded no larger. */
export function squareScreenDecodeWidth(): number {
  const ratio = window.devicePixelRatio || 1;
  const physical = Math.round((window.screen?.width ?? 0) * ratio);
  return physical > 0 ? physical : Math.round(window.innerWidth * ratio);
}
