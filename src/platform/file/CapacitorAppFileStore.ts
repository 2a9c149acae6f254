/*
 * Carries file bytes across the Capacitor bridge, which takes binary data as base64 text. open()
 * must finish first, since it finds the cache folder that tempPath() builds on. Reads go through
 * read() and writes through toBase64(), so whole files pass through memory.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppFileData, AppFileStore } from './AppFileStore';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading a large file into one call could exceed the engine's argument limit, so 32768 bytes
  // go at a time: 70000 bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** Real files on the device (absolute paths); the temporary folder is the app's cache. */
export class CapacitorAppFileStore implements AppFileStore {
  constructor(private readonly cacheDir: string) {}

  /** Resolves the cache folder's absolute path once. */
  static async open(): Promise<CapacitorAppFileStore> {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
    // Drops the file scheme and one trailing slash: a path /data/cache/ becomes /data/cache, and
    // tempPath() adds its own slash.
    return new CapacitorAppFileStore(uri.replace(/^file:\/\//, '').replace(/\/$/, ''));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      // A failed stat of whatever cause counts as absent, so delete() then does nothing.
      return false;
    }
  }

  async size(path: string): Promise<number> {
    return (await Filesystem.stat({ path })).size;
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    // Without an encoding the plugin returns base64 text on a device and a Blob on the web.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async readHead(path: string, maxBytes: number): Promise<Uint8Array> {
    // The plugin reads whole files only; headers are read from small prefixes of media files.
    return (await this.read(path)).subarray(0, Math.max(0, maxBytes));
  }

  async readBlob(path: string, type?: string): Promise<Blob> {
    return new Blob([new Uint8Array(await this.read(path))], type ? { type } : undefined);
  }

  tempPath(name: string): string {
    return `${this.cacheDir}/${name}`;
  }

  async write(path: string, data: AppFileData): Promise<void> {
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    // Not every platform's rename replaces an existing target.
    await this.delete(to);
    await Filesystem.rename({ from, to });
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }
}
