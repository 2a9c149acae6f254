/**
 * The toast the image picker shows its refusals with, handed over at start-up. Kept apart from the
 * picker so the start can give it without loading the picker, which the first screen doesn't use.
 */
export class ImagePickerToast {
  private static given: ((text: string) => void) | undefined;

  static configure(toast: (text: string) => void): void {
    ImagePickerToast.given = toast;
  }

  static get toast(): (text: string) => void {
    const toast = ImagePickerToast.given;
    if (!toast) throw new Error('ImagePickerToast.configure was not called');
    return toast;
  }
}
