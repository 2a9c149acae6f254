/*
 * Checks the four JSON translation files on disk against each other and against the source code.
 * Each table has to hold the same keys with non-empty texts, and each literal key passed to `tr`
 * has to exist in zh_CN, the last table a lookup tries.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const tags = ['zh_CN', 'en_US', 'ja_JP', 'ko_KR'];
const tables = Object.fromEntries(
  tags.map((t) => [t, JSON.parse(fs.readFileSync(path.join(srcDir, 'assets/translations', `${t}.json`), 'utf8')) as Record<string, unknown>]),
);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('translation tables', () => {
  it('every key of any table is in all four, with a non-empty text', () => {
    const allKeys = new Set(tags.flatMap((t) => Object.keys(tables[t])));
    const gaps = [...allKeys].flatMap((key) =>
      tags.filter((t) => typeof tables[t][key] !== 'string' || tables[t][key] === '').map((t) => `${t}: ${key}`),
    );
    expect(gaps).toEqual([]);
  });

  it('every key the code looks up by name exists', () => {
    const used = new Set<string>();
    for (const file of sourceFiles(srcDir)) {
      // Matches only a plain quoted key directly after `tr(`. A key held in a variable or built
      // with `${…}` is not seen here.
      for (const m of fs.readFileSync(file, 'utf8').matchAll(/\btr\(\s*(['"`])([A-Za-z0-9_.]+)\1/g)) used.add(m[2]);
    }
    // Without this, a pattern or folder that matches nothing would let the next check pass on an
    // empty set.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((k) => !(k in tables.zh_CN)).sort()).toEqual([]);
  });
});
