import { fromDocumentText, toDocumentText } from './documentCodec';
import type { DocumentChange, DocumentKind, DocumentStore, StoredDocument } from './DocumentStore';

interface Tracked {
  name: string;
  kind: DocumentKind;
  value: unknown;
  /** Row texts as last written; a save writes only rows whose text changed. */
  saved: Map<string, string>;
  /** Set until the document's first save, so an empty one is recorded as existing. */
  unsaved: boolean;
}

// A save compares every row's JSON, so a burst of changes shares one.
const SAVE_DELAY_MS = 100;

const kindOf = (value: unknown): DocumentKind => (value instanceof Map ? 'map' : Array.isArray(value) ? 'list' : 'value');

function rowsOf(kind: DocumentKind, value: unknown): Map<string, string> {
  const rows = new Map<string, string>();
  if (kind === 'map') for (const [k, v] of value as Map<unknown, unknown>) rows.set(toDocumentText(k), toDocumentText(v));
  else if (kind === 'list') (value as unknown[]).forEach((v, i) => rows.set(String(i), toDocumentText(v)));
  else rows.set('', toDocumentText(value));
  return rows;
}

function valueOf(doc: StoredDocument): unknown {
  if (doc.kind === 'map') return new Map([...doc.rows].map(([k, v]) => [fromDocumentText(k), fromDocumentText(v)]));
  if (doc.kind === 'list') return [...doc.rows].sort(([a], [b]) => Number(a) - Number(b)).map(([, v]) => fromDocumentText(v));
  const text = doc.rows.get('');
  return text === undefined ? undefined : fromDocumentText(text);
}

/**
 * Feature state that outlives the process. Features keep working on plain values (arrays, Maps,
 * objects) and change them in place; a save, soon after each change, compares every row's JSON
 * with what was written and writes the difference. Without a store everything stays in memory.
 */
export class PersistedState {
  private readonly tracked = new Map<string, Tracked>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly store?: DocumentStore) {}

  /** The value saved under this name, or `seed()`'s on the first run; the same object on every call. */
  document<T>(name: string, seed: () => T): T {
    const known = this.tracked.get(name);
    if (known) return known.value as T;
    const stored = this.store?.read(name);
    const value = stored ? (this.load(name, stored) as T) : seed();
    const kind = kindOf(value);
    // Stored under another kind: the next save rewrites or removes every old row.
    const saved = stored && stored.kind === kind ? stored.rows : new Map(stored ? [...stored.rows.keys()].map((k) => [k, '']) : []);
    this.tracked.set(name, { name, kind, value, saved, unsaved: !stored || stored.kind !== kind });
    return value;
  }

  // A file edited by hand or cut short stops the start with a way out, instead of dropping its data.
  private load(name: string, stored: StoredDocument): unknown {
    try {
      return valueOf(stored);
    } catch (e) {
      throw new Error(`the stored "${name}" cannot be read (${String(e)}); \`npm run backend:reset\` starts over from the seeded state`);
    }
  }

  /** Asks for a save shortly; every change until then goes into that one save. */
  changed(): void {
    if (!this.store || this.closed || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // A throw in a timer would take the whole stand-in down; the next change tries again.
      try {
        this.save();
      } catch (e) {
        console.error(`stand-in state not saved: ${String(e)}`);
      }
    }, SAVE_DELAY_MS);
    this.timer.unref();
  }

  /** Writes what changed now; a write that is acknowledged to a client calls this before answering. */
  save(): void {
    if (!this.store || this.closed) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    const changes: DocumentChange[] = [];
    const written: [Tracked, Map<string, string>][] = [];
    for (const t of this.tracked.values()) {
      const rows = rowsOf(t.kind, t.value);
      const put: [string, string][] = [];
      for (const [k, text] of rows) if (t.saved.get(k) !== text) put.push([k, text]);
      const remove: string[] = [];
      for (const k of t.saved.keys()) if (!rows.has(k)) remove.push(k);
      if (put.length === 0 && remove.length === 0 && !t.unsaved) continue;
      changes.push({ name: t.name, kind: t.kind, put, remove });
      written.push([t, rows]);
    }
    if (changes.length === 0) return;
    this.store.write(changes);
    for (const [t, rows] of written) {
      t.saved = rows;
      t.unsaved = false;
    }
  }

  /** Saves what is pending and lets the file go. */
  close(): void {
    if (this.closed) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.save();
    this.closed = true;
    this.store?.close();
  }
}
