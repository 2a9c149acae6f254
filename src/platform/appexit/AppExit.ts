/** Closes the app (on Android the activity finishes); used when the user refuses the privacy terms. */
export interface AppExit {
  exitApp(): Promise<void>;
}
