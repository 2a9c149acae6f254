export type MediaAssetKind = 'image' | 'video' | 'audio' | 'other';

/** What a picker lists: images, videos, or both ("common", the album's photos and videos together). */
export type MediaPickKind = 'image' | 'video' | 'common';

export function mediaKindMatches(asset: MediaAssetKind, kind: MediaPickKind): boolean {
  return kind === 'common' ? asset === 'image' || asset === 'video' : asset === kind;
}

/** One entry of the device's media library. */
export interface MediaAsset {
  readonly id: string;
  readonly kind: MediaAssetKind;
  /** The file name. */
  readonly title: string;
  readonly mimeType: string;
  /** Whole seconds; 0 for images. */
  readonly durationSeconds: number;
}

export interface MediaAlbum {
  readonly id: string;
  readonly name: string;
  /** The library's album of everything of a kind. */
  readonly isAll: boolean;
}

/** What a picker shows: the kind of media, its limit, what is ticked already and how albums are named. */
export interface MediaPickRequest {
  kind: MediaPickKind;
  maxAssets: number;
  selected: readonly MediaAsset[];
  /** ARGB. */
  themeColor: number;
  /** Language tag of the picker's texts. */
  locale: string;
  albumName(album: MediaAlbum): string;
  /** Asked before an asset is ticked; false keeps it unticked. */
  canSelect(asset: MediaAsset): Promise<boolean>;
}

/** The platform's media picker page: the ticked assets in order, or undefined when the user backs out. */
export type MediaPicker = (request: MediaPickRequest) => Promise<MediaAsset[] | undefined>;

/** The device's photos and videos, by album; files are named by their path in the app's file store. */
export interface MediaLibrary {
  albums(kind: MediaPickKind): Promise<MediaAlbum[]>;
  assets(albumId: string, kind: MediaPickKind): Promise<MediaAsset[]>;
  /** The full-resolution file; undefined when it is gone. */
  originFile(asset: MediaAsset): Promise<string | undefined>;
  /** The library's ordinary (possibly resized) file; undefined when it is gone. */
  file(asset: MediaAsset): Promise<string | undefined>;
  /** An address an image element can show, about `size` pixels square; undefined when there is none. */
  thumbnail(asset: MediaAsset, size: number): Promise<string | undefined>;
  /** Whether the user can add files to the library from here (the browser's file chooser). */
  readonly canAddFiles: boolean;
  /** Asks the user for files to add; resolves when they are in. */
  addFiles(kind: MediaPickKind): Promise<void>;
}
