/** Takes the keyboard focus away from whatever field holds it. */
export function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
