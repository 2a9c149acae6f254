import type { ApkFileStore } from './ApkFileStore';

/**
 * The browser and tests: a browser cannot install a package, so the downloaded file is only
 * kept in memory under its path, where tests can look at it.
 */
export class MemoryApkFileStore implements ApkFileStore {
  readonly files = new Map<string, Blob>();

  constructor(private readonly root = '/web-temp') {}

  async tempDirectoryPath(): Promise<string> {
    return this.root;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  /** Byte size of a kept file, or -1 when there is none. */
  sizeOf(path: string): number {
    return this.files.get(path)?.size ?? -1;
  }
}
