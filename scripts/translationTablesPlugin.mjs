// Serves each translation table as two modules, "virtual:translations/<tag>-start" (the keys the
// first screens show) and "virtual:translations/<tag>-rest". Only a build splits them: the dev server and the unit tests
// serve the whole table as the start part and an empty rest.
import fs from 'node:fs';
import path from 'node:path';
import { startKeys } from './translationParts.mjs';

const PREFIX = 'virtual:translations/';

export function translationTablesPlugin() {
  let root = process.cwd();
  let split = false;
  let keys;
  return {
    name: 'translation-tables',
    configResolved(config) {
      root = config.root;
      split = config.command === 'build' && !config.build.watch;
    },
    buildStart() {
      keys = undefined;
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const [tag, part] = id.slice(PREFIX.length + 1).split('-');
      if (!/^[a-z]{2}_[A-Z]{2}$/.test(tag) || (part !== 'start' && part !== 'rest')) this.error(`no such table part: ${id}`);
      const file = path.join(root, 'src/assets/translations', `${tag}.json`);
      this.addWatchFile(file);
      const table = JSON.parse(fs.readFileSync(file, 'utf8'));
      let picked = part === 'start' ? table : {};
      if (split) {
        keys ??= startKeys(root, Object.keys(table));
        picked = Object.fromEntries(Object.entries(table).filter(([k]) => keys.has(k) === (part === 'start')));
      }
      // Parsed from one string: smaller than an object literal and faster to read.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(picked))});\n`;
    },
  };
}
