/** Where a player reads from: a network address, or a file on the device by its path. */
export interface MediaSource {
  kind: 'network' | 'file';
  location: string;
}
