import type { RegisterDeviceServices } from '../../../service/device/RegisterDeviceServices';

/** A device whose permission, album and upload answers a test sets; uploads are recorded. */
export class FakeRegisterDeviceServices implements RegisterDeviceServices {
  photosAllowed = true;
  review = false;
  /** The next paths the album hands out (undefined: the picker was cancelled). */
  picks: (string | undefined)[] = [];
  pickerOpened = 0;
  readonly uploads: { path: string; userId: number }[] = [];
  /** The next upload outcomes: an object key, or an error to fail with. */
  uploadOutcomes: (string | Error)[] = [];

  async requestPhotos(): Promise<boolean> {
    return this.photosAllowed;
  }

  async pickSingleImage(): Promise<string | undefined> {
    this.pickerOpened++;
    return this.picks.shift();
  }

  async uploadUserFile(path: string, userId: number): Promise<string> {
    this.uploads.push({ path, userId });
    const outcome = this.uploadOutcomes.shift() ?? `user/${userId}/1700000000000_${1000 + this.uploads.length}.jpg`;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  isReviewMode(): boolean {
    return this.review;
  }
}
