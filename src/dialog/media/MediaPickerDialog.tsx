import type { MediaAsset, MediaLibrary, MediaPicker } from '../../platform/medialibrary/MediaLibrary';
import { AppDialog } from '../AppDialog';
import { MediaPickerSheet } from './MediaPickerSheet';

/** The app's media picker: a full-height sheet on the navigator's stack, so back closes it. */
export function mediaPickerOver(library: MediaLibrary): MediaPicker {
  return async (request) => {
    const result = await AppDialog.showBottomSheet<MediaAsset[]>((handle) => <MediaPickerSheet library={library} request={request} onDone={(assets) => handle.close(assets)} />, { isDismissible: false });
    return result;
  };
}
