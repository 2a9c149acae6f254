/** The in-app web view shows web pages only: no file, data, javascript or intent addresses. */
export class AppWebUrl {
  static isLoadable(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  }
}
