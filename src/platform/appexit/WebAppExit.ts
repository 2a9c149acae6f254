import type { AppExit } from './AppExit';

/**
 * A browser tab cannot close itself: the stand-in records the call and covers the app with a
 * plain notice, so the page looks as a closed app would.
 */
export class WebAppExit implements AppExit {
  /** How many times the app asked to exit (tests read it). */
  calls = 0;

  constructor(private readonly noticeText: () => string) {}

  async exitApp(): Promise<void> {
    this.calls++;
    if (typeof document === 'undefined' || document.querySelector('[data-testid="app-exited"]')) return;
    const cover = document.createElement('div');
    cover.dataset.testid = 'app-exited';
    cover.textContent = this.noticeText();
    Object.assign(cover.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#000',
      color: 'rgba(255,255,255,0.5)',
      fontSize: '14px',
    });
    document.body.appendChild(cover);
  }
}
