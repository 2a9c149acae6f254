import Database from 'better-sqlite3';

/** How a document is cut into rows: a Map row per entry, an array row per item, anything else one row. */
export type DocumentKind = 'map' | 'list' | 'value';

export interface StoredDocument {
  kind: DocumentKind;
  /** Row key → row text, as `documentCodec` wrote them. */
  rows: Map<string, string>;
}

export interface DocumentChange {
  name: string;
  kind: DocumentKind;
  put: [key: string, text: string][];
  remove: string[];
}

const SCHEMA_VERSION = 1;

/**
 * The stand-in's SQLite file: named documents of JSON rows. Two tables whatever the features, so a
 * feature adds data without adding SQL.
 */
export class DocumentStore {
  private readonly db: Database.Database;
  private readonly upsertDocument: Database.Statement;
  private readonly upsertRow: Database.Statement;
  private readonly deleteRow: Database.Statement;

  constructor(file: string) {
    this.db = new Database(file);
    const version = this.db.pragma('user_version', { simple: true }) as number;
    if (version > SCHEMA_VERSION) {
      this.db.close();
      throw new Error(`${file} was written by a newer stand-in (schema ${version}); reset the data folder`);
    }
    if (file !== ':memory:') this.db.pragma('journal_mode = WAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS documents (name TEXT PRIMARY KEY, kind TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS document_rows (
        name TEXT NOT NULL REFERENCES documents(name),
        key TEXT NOT NULL,
        body TEXT NOT NULL,
        PRIMARY KEY (name, key)
      ) WITHOUT ROWID;
    `);
    this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
    this.upsertDocument = this.db.prepare('INSERT INTO documents (name, kind) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET kind = excluded.kind');
    this.upsertRow = this.db.prepare('INSERT INTO document_rows (name, key, body) VALUES (?, ?, ?) ON CONFLICT (name, key) DO UPDATE SET body = excluded.body');
    this.deleteRow = this.db.prepare('DELETE FROM document_rows WHERE name = ? AND key = ?');
  }

  /** The document as last written, or undefined when it never was. */
  read(name: string): StoredDocument | undefined {
    const doc = this.db.prepare('SELECT kind FROM documents WHERE name = ?').get(name) as { kind: DocumentKind } | undefined;
    if (!doc) return undefined;
    const rows = this.db.prepare('SELECT key, body FROM document_rows WHERE name = ?').all(name) as { key: string; body: string }[];
    return { kind: doc.kind, rows: new Map(rows.map((r) => [r.key, r.body])) };
  }

  /** Writes all changes in one transaction, so a crash leaves the state of one save or the next. */
  write(changes: DocumentChange[]): void {
    this.db.transaction(() => {
      for (const c of changes) {
        this.upsertDocument.run(c.name, c.kind);
        for (const key of c.remove) this.deleteRow.run(c.name, key);
        for (const [key, text] of c.put) this.upsertRow.run(c.name, key, text);
      }
    })();
  }

  close(): void {
    this.db.close();
  }
}
