/*
 * Serves a media library from an array the test owns, with file existence checked against a given
 * store. Entries are read afresh on each call, so later additions show up at once. Albums are not
 * stored separately but derived from the names on the entries.
 */
import type { AppFileStore } from '../file/AppFileStore';
import { mediaKindMatches, type MediaAlbum, type MediaAsset, type MediaLibrary, type MediaPickKind } from './MediaLibrary';

export interface MemoryMediaEntry {
  asset: MediaAsset;
  /** Albums besides the "all" one. */
  albums?: string[];
  /** Path in the store; absent: the asset has no file. */
  path?: string;
  thumbnail?: string;
}

const ALL = 'all';

/** A fixed library for tests: given assets and their files in a store. */
export class MemoryMediaLibrary implements MediaLibrary {
  readonly canAddFiles = false;
  readonly thumbnailRequests: string[] = [];

  constructor(
    /** Tests add entries as they go. */
    readonly entries: MemoryMediaEntry[],
    private readonly store: AppFileStore,
  ) {}

  async albums(kind: MediaPickKind): Promise<MediaAlbum[]> {
    // Albums come from entries of the wanted kind, so one holding just videos is missing from an
    // image pick. The set drops repeats and keeps first-seen order: [Trip, Pets] and [Trip] give
    // Trip, Pets after the album of everything.
    const names = new Set(this.entries.filter((e) => mediaKindMatches(e.asset.kind, kind)).flatMap((e) => e.albums ?? []));
    return [{ id: ALL, name: 'Recent', isAll: true }, ...[...names].map((n) => ({ id: n, name: n, isAll: false }))];
  }

  async assets(albumId: string, kind: MediaPickKind): Promise<MediaAsset[]> {
    // Assets keep the order of the entries array, whichever album is asked for.
    return this.entries.filter((e) => mediaKindMatches(e.asset.kind, kind) && (albumId === ALL || e.albums?.includes(albumId))).map((e) => e.asset);
  }

  private entry(asset: MediaAsset): MemoryMediaEntry | undefined {
    return this.entries.find((e) => e.asset.id === asset.id);
  }

  async originFile(asset: MediaAsset): Promise<string | undefined> {
    const path = this.entry(asset)?.path;
    // An unknown asset, an entry without a path and a path absent from the store all give
    // undefined.
    return path !== undefined && (await this.store.exists(path)) ? path : undefined;
  }

  file(asset: MediaAsset): Promise<string | undefined> {
    return this.originFile(asset);
  }

  async thumbnail(asset: MediaAsset): Promise<string | undefined> {
    // Noted before the lookup, so requests for unknown assets are recorded too.
    this.thumbnailRequests.push(asset.id);
    return this.entry(asset)?.thumbnail;
  }

  async addFiles(): Promise<void> {}
}
