/*
 * Reads the language afresh on each call and hands it to listeners when the window reports a
 * change.
 */
import type { DeviceLocaleSource } from './DeviceLocaleSource';

/** The WebView's language (the system language on Android) and its "languagechange" event. */
export class NavigatorDeviceLocaleSource implements DeviceLocaleSource {
  current(): string {
    if (typeof navigator !== 'undefined' && navigator.language) return navigator.language;
    return Intl.DateTimeFormat().resolvedOptions().locale;
  }

  onChange(listener: (tag: string) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    // Each subscription has its own handler, so a listener added twice is called twice.
    const handler = () => listener(this.current());
    window.addEventListener('languagechange', handler);
    return () => window.removeEventListener('languagechange', handler);
  }
}
