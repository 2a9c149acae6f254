/** Where a player reads from: a network address, or a file on the device by its path. */
export interface MediaSource {
  kind: 'network' | 'file';
  location: string;
}

/** Network for "http…" addresses, a local file for anything else. */
export function mediaSourceOf(location: string): MediaSource {
  return { kind: location.startsWith('http') ? 'network' : 'file', location };
}
