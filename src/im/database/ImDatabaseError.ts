export type ImDatabaseErrorCode =
  /** Nobody is signed in: no per-user file is opened. */
  | 'no_user'
  /** The user id cannot name a file. */
  | 'bad_user_key'
  /** The app has not told the store how to open files. */
  | 'not_configured';

export class ImDatabaseError extends Error {
  override readonly name = 'ImDatabaseError';

  constructor(
    readonly code: ImDatabaseErrorCode,
    message: string,
  ) {
    super(message);
  }
}
