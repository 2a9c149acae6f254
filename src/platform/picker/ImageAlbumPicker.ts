/** One picked album entry; `path` names its bytes in the app's file store. */
export interface PickedImageAsset {
  id: string;
  title: string;
  mimeType: string;
  path: string;
}

/** How the album picker is shown; a picker uses what its platform can show. */
export interface ImagePickRequest {
  maxAssets: number;
  requestType: 'image';
  gridCount: number;
  pageSize: number;
  gridThumbnailSize: number;
  pathThumbnailSize: number;
  specialItem: 'none';
  /** ARGB. */
  themeColor: number;
  /** Language tag of the picker's own texts. */
  locale: string;
  /** The name shown for an album. */
  albumName(name: string, isAll: boolean): string;
  /** Asked when the user selects an asset; false keeps it from being chosen. */
  canSelect(asset: PickedImageAsset): Promise<boolean>;
}

/** The platform's album picker. */
export interface ImageAlbumPicker {
  /** The chosen assets; empty when the user cancelled. */
  pick(request: ImagePickRequest): Promise<PickedImageAsset[]>;
}
