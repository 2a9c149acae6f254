/** Where the update package is kept until the installer takes it. */
export interface ApkFileStore {
  /** The app's temporary directory, as a path the installer can read. */
  tempDirectoryPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Writes the whole package to the path, replacing what is there. */
  write(path: string, data: Blob): Promise<void>;
}
