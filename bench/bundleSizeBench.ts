// Gzipped size of what the first screen loads (the entry chunk, its static imports and their CSS)
// beside the size of the whole build. Run after `vite build`.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * `imports` holds keys of the manifest, while `css` holds file paths; visit() therefore recurses
 * into the first and adds the second directly. Chunks reached only by dynamic import are not
 * followed.
 */
interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

const dist = path.resolve('dist');
const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
/**
 * Each file is compressed by itself, as it would be served, so the totals are sums of separate
 * gzip sizes.
 */
const gz = (file: string) => zlib.gzipSync(fs.readFileSync(path.join(dist, file))).length;

const firstScreen = new Set<string>();
/**
 * The set counts a stylesheet shared by several chunks once, and the early return also ends import
 * cycles.
 */
const visit = (key: string) => {
  const chunk = manifest[key];
  if (!chunk || firstScreen.has(chunk.file)) return;
  firstScreen.add(chunk.file);
  for (const css of chunk.css ?? []) firstScreen.add(css);
  for (const imp of chunk.imports ?? []) visit(imp);
};
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);

const all = fs
  .readdirSync(path.join(dist, 'assets'))
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => `assets/${f}`);
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const firstTotal = [...firstScreen].reduce((s, f) => s + gz(f), 0);
const allTotal = all.reduce((s, f) => s + gz(f), 0);
console.log('bundle size (gzipped)');
console.log(`  first screen: ${kb(firstTotal)} in ${firstScreen.size} files (aim: under 150 KB)`);
console.log(`  everything:   ${kb(allTotal)} in ${all.length} files`);
console.log(`  first screen / everything: ${(firstTotal / allTotal).toFixed(2)}`);
