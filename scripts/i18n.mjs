#!/usr/bin/env node
// Adds translation keys to the four tables at once.
// Usage: node scripts/i18n.mjs add keys.json
//   keys.json: { "some_key": { "zh_CN": "…", "en_US": "…", "ja_JP": "…", "ko_KR": "…" }, … }
// An existing key is overwritten. Tables stay sorted by key.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'translations');
const LANGS = ['zh_CN', 'en_US', 'ja_JP', 'ko_KR'];
const [cmd, file] = process.argv.slice(2);
if (cmd !== 'add' || !file) {
  console.error('usage: node scripts/i18n.mjs add keys.json');
  process.exit(2);
}
const incoming = JSON.parse(fs.readFileSync(file, 'utf8'));
for (const [key, texts] of Object.entries(incoming)) {
  for (const lang of LANGS) {
    if (typeof texts?.[lang] !== 'string') {
      console.error(`key ${key} has no ${lang} text`);
      process.exit(1);
    }
  }
}
for (const lang of LANGS) {
  const p = path.join(dir, `${lang}.json`);
  const table = JSON.parse(fs.readFileSync(p, 'utf8'));
  for (const [key, texts] of Object.entries(incoming)) table[key] = texts[lang];
  const sorted = Object.fromEntries(Object.keys(table).sort().map((k) => [k, table[k]]));
  const tmp = `${p}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, JSON.stringify(sorted, null, 2) + '\n');
  fs.renameSync(tmp, p);
}
console.log(`added ${Object.keys(incoming).length} keys`);
