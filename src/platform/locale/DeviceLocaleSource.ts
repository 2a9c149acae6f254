/** The device's language as a BCP 47 tag ("ja-JP"), and its changes while the app runs. */
export interface DeviceLocaleSource {
  current(): string;
  /** The returned function unsubscribes. */
  onChange(listener: (tag: string) => void): () => void;
}
