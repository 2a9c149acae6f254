/** What kind of image a source text names. */
export type AppImageSourceKind = 'empty' | 'web' | 'asset' | 'file';

const WEB = /^https?:\/\//;

export class AppImageSource {
  /** Only lower-case "http://" or "https://" counts as a web address. */
  static isWeb(source: string): boolean {
    return WEB.test(source);
  }

  static kindOf(source: string): AppImageSourceKind {
    if (source === '') return 'empty';
    if (AppImageSource.isWeb(source)) return 'web';
    if (source.startsWith('assets/')) return 'asset';
    return 'file';
  }
}
