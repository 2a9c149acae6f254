/** The bytes a file store accepts when writing. */
export type AppFileData = Uint8Array | Blob;

/**
 * Local files by path: picked media, recordings and the temporary copies that uploads make. On
 * the device these are real files; in the browser and in tests they live in memory.
 */
export interface AppFileStore {
  exists(path: string): Promise<boolean>;
  /** Byte count; rejects when the file is missing. */
  size(path: string): Promise<number>;
  /** The whole file; rejects when the file is missing. */
  read(path: string): Promise<Uint8Array>;
  /** At most the first `maxBytes` bytes. */
  readHead(path: string, maxBytes: number): Promise<Uint8Array>;
  /** The file as a Blob (what decoders and the web view take). */
  readBlob(path: string, type?: string): Promise<Blob>;
  /** A path in the app's temporary folder for a file name. */
  tempPath(name: string): string;
  /** Writes (or replaces) a file. */
  write(path: string, data: AppFileData): Promise<void>;
  /** Moves a file to a new path, replacing what is there (a finished temporary write takes its name). */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
}

/** The last "/"-separated part of a path. */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}
