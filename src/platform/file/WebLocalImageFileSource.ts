import type { LocalImageFileSource } from './LocalImageFileSource';

/**
 * The browser has no file paths: pickers hand out blob or data URLs, which are shown as they
 * are, and code that names a file by path registers the URL that holds its bytes.
 */
export class WebLocalImageFileSource implements LocalImageFileSource {
  readonly checksExistence = true;
  private readonly files = new Map<string, string>();

  displayUrl(path: string): string | undefined {
    if (path.startsWith('blob:') || path.startsWith('data:image/')) return path;
    return this.files.get(path);
  }

  register(path: string, url: string): void {
    this.files.set(path, url);
  }

  unregister(path: string): void {
    this.files.delete(path);
  }
}
