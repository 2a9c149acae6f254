/** A value SQLite stores: INTEGER and REAL as numbers, TEXT, BLOB, NULL. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** One result row: column name → value. */
export type SqlRow = Record<string, SqlValue>;

export type SqlParams = readonly SqlValue[];

/** One statement with its positional parameters ("?"). */
export interface SqlStatement {
  sql: string;
  params?: SqlParams;
}

export interface SqlRunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last inserted row on this connection. */
  lastInsertRowid: number;
}
