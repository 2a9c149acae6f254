import type { SqlParams, SqlRow, SqlStatement } from '../../platform/sqlite/SqlTypes';

const IDENTIFIER = /^[A-Za-z_]\w*$/;
type Conflict = 'REPLACE' | 'IGNORE' | 'ABORT';

interface InsertText {
  conflict: Conflict;
  columns: readonly string[];
  sql: string;
}

/** Row shapes come from code, so a table has a few; the bound only guards against a leak. */
const SHAPES_PER_TABLE = 16;

const checked = (names: readonly string[]): string[] => {
  for (const n of names) if (!IDENTIFIER.test(n)) throw new Error(`bad SQL identifier ${n}`);
  return [...names];
};

const sameColumns = (a: readonly string[], b: readonly string[]) => {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
};

/**
 * One statement text per table, conflict rule and column list. A batch of thousands of rows then
 * builds and checks its text once, and every statement carries the same string, which the
 * drivers' prepared-statement caches look up without hashing a new one.
 */
const insertTexts = new Map<string, InsertText[]>();

const insertText = (table: string, columns: readonly string[], conflict: Conflict): string => {
  let shapes = insertTexts.get(table);
  if (shapes) {
    for (const shape of shapes) if (shape.conflict === conflict && sameColumns(shape.columns, columns)) return shape.sql;
  } else {
    insertTexts.set(table, (shapes = []));
  }
  const [name, ...names] = checked([table, ...columns]);
  const verb = conflict === 'ABORT' ? 'INSERT' : `INSERT OR ${conflict}`;
  const sql = `${verb} INTO ${name} (${names.join(', ')}) VALUES (${ImSqlText.placeholders(names.length)})`;
  if (shapes.length >= SHAPES_PER_TABLE) shapes.shift();
  shapes.push({ conflict, columns: names, sql });
  return sql;
};

/** Statement text for row maps; column names are checked, values always bound. */
export class ImSqlText {
  static placeholders(count: number): string {
    return new Array(count).fill('?').join(', ');
  }

  static insert(table: string, row: SqlRow, conflict: Conflict = 'ABORT'): SqlStatement {
    const columns = Object.keys(row);
    return { sql: insertText(table, columns, conflict), params: columns.map((c) => row[c]) };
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
