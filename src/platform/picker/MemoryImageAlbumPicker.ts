import type { ImageAlbumPicker, ImagePickRequest, PickedImageAsset } from './ImageAlbumPicker';

/** A picker for tests: the user "selects" the queued assets in order; none means cancel. */
export class MemoryImageAlbumPicker implements ImageAlbumPicker {
  selection: PickedImageAsset[] = [];
  failure: Error | undefined;
  readonly requests: ImagePickRequest[] = [];

  async pick(request: ImagePickRequest): Promise<PickedImageAsset[]> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
    const chosen: PickedImageAsset[] = [];
    for (const asset of this.selection) {
      if (chosen.length >= request.maxAssets) break;
      if (await request.canSelect(asset)) chosen.push(asset);
    }
    return chosen;
  }
}
