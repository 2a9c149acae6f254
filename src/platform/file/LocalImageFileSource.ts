/** Turns a local file path into something an image view can show. */
export interface LocalImageFileSource {
  /** The address to show for `path`; undefined when the file is known not to exist. */
  displayUrl(path: string): string | undefined;
  /**
   * Whether `displayUrl` answers for existence; when false a file's load failure stands for a
   * missing file.
   */
  readonly checksExistence: boolean;
}
