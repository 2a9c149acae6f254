/*
 * Keeps the package on the device under full paths and sends it across the plugin bridge as base64
 * pieces. The cache directory is resolved once and remembered for later calls.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ApkFileStore } from './ApkFileStore';

/** 1 MiB slices: a package of many megabytes never sits in memory as one base64 text. */
const CHUNK_BYTES = 1024 * 1024;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading a whole 1 MiB slice into one call can exceed the engine's argument limit, so the
  // text grows by 32,768 bytes at a time.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The device's cache directory (the Android temporary directory) through Capacitor's file system. */
export class CapacitorApkFileStore implements ApkFileStore {
  private cacheRoot: string | undefined;

  async tempDirectoryPath(): Promise<string> {
    if (this.cacheRoot === undefined) {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      this.cacheRoot = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
    }
    return this.cacheRoot;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await Filesystem.deleteFile({ path });
  }

  async write(path: string, data: Blob): Promise<void> {
    // Creates the file or empties an old one, because the loop appends. A 2.5 MiB package then
    // takes three appends, awaited in turn to keep the bytes in order.
    await Filesystem.writeFile({ path, data: '' });
    for (let offset = 0; offset < data.size; offset += CHUNK_BYTES) {
      const slice = new Uint8Array(await data.slice(offset, offset + CHUNK_BYTES).arrayBuffer());
      await Filesystem.appendFile({ path, data: toBase64(slice) });
    }
  }
}
