import { GivenAtStart } from '../../base/GivenAtStart';

/** The toast the image picker shows its refusals with; the first screen doesn't load the picker. */
export const ImagePickerToast = new GivenAtStart<(text: string) => void>('ImagePickerToast');
