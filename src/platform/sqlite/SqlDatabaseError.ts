export type SqlDatabaseErrorCode =
  /** Another tab or process holds the database file. */
  | 'locked'
  /** The platform lacks what the adapter needs (e.g. OPFS). */
  | 'unsupported'
  /** The file could not be opened for another reason. */
  | 'open_failed'
  /**
   * Reading or writing the file failed: the one call fails (nothing of it is stored), the
   * connection reopens the file, and what was committed before is still there.
   */
  | 'io_error'
  /** A transaction ran past its time limit and was rolled back. */
  | 'timeout'
  /** The connection is closed. */
  | 'closed'
  /** A statement was issued through a transaction that already ended. */
  | 'transaction_ended';

/** A failure of the SQLite layer that callers tell apart by `code`. */
export class SqlDatabaseError extends Error {
  override readonly name = 'SqlDatabaseError';

  constructor(
    readonly code: SqlDatabaseErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  static is(error: unknown, code?: SqlDatabaseErrorCode): error is SqlDatabaseError {
    return error instanceof SqlDatabaseError && (code === undefined || error.code === code);
  }
}
