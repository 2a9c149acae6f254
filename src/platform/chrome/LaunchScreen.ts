/**
 * The launch frame index.html draws before any script runs (the splash's background, logo and name,
 * as a native launch window would). It fades out once the first page has drawn its first frame.
 */
export class LaunchScreen {
  static readonly FADE_MS = 180;
  private static hidden = false;

  static hide(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
    if (LaunchScreen.hidden || !doc) return;
    const frame = doc.getElementById('launch-screen');
    LaunchScreen.hidden = true;
    // A user-timing mark: the start-up benchmark reads when the first page drew.
    globalThis.performance?.mark?.('first-page-drawn');
    if (!frame) return;
    frame.classList.add('hidden');
    // The fade needs no end event: a tab in the background may never run the transition.
    setTimeout(() => frame.remove(), LaunchScreen.FADE_MS);
  }
}
