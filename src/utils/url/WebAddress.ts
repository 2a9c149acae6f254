/**
 * The one check for addresses that come from the server: only http(s) with a host is loaded or
 * opened; anything else (javascript:, file:, intent:, a bare path, "https:///x") is refused, so a
 * server value can never be read as a local file, an asset or a script.
 */
export class WebAddress {
  // The URL parser reads "https:///x" and "https:\\x" as having host "x": ask for the host right
  // after the two slashes before trusting it.
  private static readonly SHAPE = /^https?:\/\/[^/\\?#\s]/i;

  /** The parsed address when `text` (trimmed) is an http(s) address with a host; else undefined. */
  static parse(text: unknown): URL | undefined {
    if (typeof text !== 'string') return undefined;
    const trimmed = text.trim();
    if (!WebAddress.SHAPE.test(trimmed)) return undefined;
    try {
      const url = new URL(trimmed);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
      return url.hostname === '' ? undefined : url;
    } catch {
      return undefined;
    }
  }

  static isWebAddress(text: unknown): boolean {
    return WebAddress.parse(text) !== undefined;
  }

  /** The trimmed address when it passes the check, else the empty text. */
  static orEmpty(text: unknown): string {
    return WebAddress.isWebAddress(text) ? (text as string).trim() : '';
  }
}
