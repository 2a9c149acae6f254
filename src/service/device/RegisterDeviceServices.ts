/** What step 2 needs of the device: the photos permission, the album, the object store and the review flag. */
export interface RegisterDeviceServices {
  /** True when the app may read the user's photos; the permission dialogs are the service's own. */
  requestPhotos(): Promise<boolean>;
  /** Opens the album for one still image; the picked entry's full-size file path, or undefined. */
  pickSingleImage(): Promise<string | undefined>;
  /** Uploads the file and gives its object key; fails with a message ready for a toast. */
  uploadUserFile(path: string, userId: number): Promise<string>;
  /** True while the app runs in review mode (the avatar is then optional). */
  isReviewMode(): boolean;
}

/** What the end of registration starts without waiting for it. */
export interface RegisterPaymentConfirm {
  confirmPendingOrders(reason: string): Promise<void>;
}
