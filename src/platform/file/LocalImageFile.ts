const made = new Map<string, LocalImageFile>();

/**
 * A picture file of this device: one the user picked, or one the app wrote for its own message.
 * Only the app's own code makes one, from a path it holds; a text from the server is never one,
 * so an image view shows a device file only when the app says so. One object a path, so lists
 * of sources compare as their paths do.
 */
export class LocalImageFile {
  private constructor(readonly path: string) {
    Object.freeze(this);
  }

  /** The file of a path the app holds; an empty path names none. */
  static of(path: string): LocalImageFile | undefined {
    if (path === '') return undefined;
    let file = made.get(path);
    if (!file) {
      file = new LocalImageFile(path);
      made.set(path, file);
    }
    return file;
  }
}
