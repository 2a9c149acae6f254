import type { SqlParams, SqlRow, SqlStatement } from '../../platform/sqlite/SqlTypes';

const IDENTIFIER = /^[A-Za-z_]\w*$/;

const checked = (names: readonly string[]): string[] => {
  for (const n of names) if (!IDENTIFIER.test(n)) throw new Error(`bad SQL identifier ${n}`);
  return [...names];
};

/** Statement text for row maps; column names are checked, values always bound. */
export class ImSqlText {
  static placeholders(count: number): string {
    return new Array(count).fill('?').join(', ');
  }

  static insert(table: string, row: SqlRow, conflict: 'REPLACE' | 'IGNORE' | 'ABORT' = 'ABORT'): SqlStatement {
    const [name, ...columns] = checked([table, ...Object.keys(row)]);
    const verb = conflict === 'ABORT' ? 'INSERT' : `INSERT OR ${conflict}`;
    return {
      sql: `${verb} INTO ${name} (${columns.join(', ')}) VALUES (${ImSqlText.placeholders(columns.length)})`,
      params: columns.map((c) => row[c]),
    };
  }

  /** UPDATE of the row's columns; `where` binds its own parameters after the row's. */
  static update({ table, row, where, whereParams = [] }: { table: string; row: SqlRow; where: string; whereParams?: SqlParams }): SqlStatement {
    const [name, ...columns] = checked([table, ...Object.keys(row)]);
    return {
      sql: `UPDATE ${name} SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE ${where}`,
      params: [...columns.map((c) => row[c]), ...whereParams],
    };
  }
}
