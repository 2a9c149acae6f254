/*
 * Reads the tables and indexes of a store file from SQLite's own catalogue and turns them into
 * plain sorted text, so that two files can be compared with a simple equality check.
 */
import type { SqlExecutor } from '../../../platform/sqlite/SqlDatabase';

export interface SchemaSnapshot {
  /** table → sorted "column type [pk] [default x]" */
  tables: Record<string, string[]>;
  /** index name → "[unique ]table(col [desc], …)" */
  indexes: Record<string, string>;
}

/** The shape of a store file, independent of column order, for schema tests. */
export async function schemaSnapshot(db: SqlExecutor): Promise<SchemaSnapshot> {
  const tables: Record<string, string[]> = {};
  const indexes: Record<string, string> = {};
  const names = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  for (const { name } of names) {
    const table = String(name);
    const columns = await db.query(`PRAGMA table_info(${table})`);
    // Sorted because a column added by an upgrade stands last, while a newly created table may
    // have it elsewhere.
    tables[table] = columns
      .map((c) => [c.name, c.type, c.pk ? 'pk' : '', c.dflt_value !== null ? `default ${c.dflt_value}` : ''].filter(Boolean).join(' '))
      .sort();
    for (const index of await db.query(`PRAGMA index_list(${table})`)) {
      const indexName = String(index.name);
      // SQLite makes these itself for primary key and unique constraints.
      if (indexName.startsWith('sqlite_autoindex')) continue;
      // index_xinfo also lists the row's key column, with key 0, which the filter drops. Column
      // order is kept, since it matters in an index.
      const cols = (await db.query(`PRAGMA index_xinfo(${indexName})`))
        .filter((c) => c.key === 1)
        .map((c) => `${c.name}${c.desc ? ' desc' : ''}`);
      indexes[indexName] = `${index.unique ? 'unique ' : ''}${table}(${cols.join(', ')})`;
    }
  }
  return { tables, indexes };
}
