// Splits each translation table into the keys the first screens can show and the rest, so the
// start downloads only the first part. The first screens are what src/main.tsx reaches through
// imports, with the route table reduced to the pages a signed-out user opens.
import fs from 'node:fs';
import path from 'node:path';

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)(['"])(\.{1,2}\/[^'"]+)\1/gm;
const ROUTE_TABLE = 'src/app/AppPages.tsx';
/** Loaders of what only a signed-in user reaches: none of their imports count. */
const LATE_LOADERS = new Set(['src/app/ImRuntimeLoader.ts']);
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx', ''];

function resolve(root, from, spec) {
  const base = path.resolve(path.dirname(path.join(root, from)), spec);
  for (const ext of EXTENSIONS) {
    const file = base + ext;
    if (/\.tsx?$/.test(file) && fs.existsSync(file) && fs.statSync(file).isFile()) return path.relative(root, file);
  }
  return undefined;
}

/** The route names whose pages open without the messaging core, read from the route table. */
function startRoutes(source) {
  const set = /WITHOUT_MESSAGING[^=]*=\s*new Set\(\[([\s\S]*?)\]\)/.exec(source);
  if (!set) throw new Error(`${ROUTE_TABLE}: no WITHOUT_MESSAGING set`);
  return new Set([...set[1].matchAll(/'([^']+)'/g)].map((m) => m[1]));
}

/** The source files the first screens are built from (paths relative to `root`). */
export function startSources(root) {
  const seen = new Set();
  const queue = ['src/main.tsx'];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (LATE_LOADERS.has(file)) continue;
    let source = fs.readFileSync(path.join(root, file), 'utf8');
    if (file === ROUTE_TABLE) {
      const routes = startRoutes(source);
      // Only the start pages' lines of the route table count.
      source = source
        .split('\n')
        .filter((line) => !/^\s*'\/\w+':\s*\(\)\s*=>\s*import\(/.test(line) || routes.has(/'(\/\w+)'/.exec(line)[1]))
        .join('\n');
    }
    for (const m of source.matchAll(IMPORT)) {
      const target = resolve(root, file, m[2]);
      if (target && !seen.has(target)) queue.push(target);
    }
  }
  return seen;
}

/** Every table key written as a quoted literal in the start sources. */
export function startKeys(root, keys) {
  const wanted = new Set(keys);
  const found = new Set();
  for (const file of startSources(root)) {
    const source = fs.readFileSync(path.join(root, file), 'utf8');
    for (const m of source.matchAll(/(['"`])([A-Za-z0-9_.]+)\1/g)) if (wanted.has(m[2])) found.add(m[2]);
  }
  return found;
}
