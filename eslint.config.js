import fs from 'node:fs';
import tseslint from 'typescript-eslint';

const uiPatterns = [
  { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'View models, models, managers and the core stay free of React.' },
  { group: ['@capacitor/*'], message: 'Reach the platform through an adapter in src/platform/.' },
  { group: ['**/*.module.css', '**/*.css'], message: 'No styles outside the view layer.' },
];

const noUiGlobals = ['error', { name: 'window', message: 'No window here: inject what you need.' }, { name: 'document', message: 'No document here.' }];

/**
 * The layers of src/, top to bottom; a file imports its own layer and the ones below it. main.tsx
 * stands above them all; assets/ is data anyone may read.
 */
const layers = [['app'], ['ui'], ['dialog'], ['widget'], ['model'], ['service'], ['im'], ['call'], ['http'], ['utils'], ['base'], ['platform'], ['core']];

/** Whole layers that stay free of React and the DOM; elsewhere only their vm/, model/ and manager/ folders. */
const reactFree = ['model', 'service', 'im', 'call', 'http', 'core'];

/**
 * Each folder of src/ gets its own block, so a pattern knows exactly how many "../" reach src/ from
 * there: a sub-folder that shares a layer's name (im/model/, ui/x/widget/) is never mistaken for it.
 */
function folders(dir = 'src', depth = 0, out = []) {
  if (depth > 0) out.push({ dir, depth });
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory() && entry.name !== 'assets') folders(`${dir}/${entry.name}`, depth + 1, out);
  }
  return out;
}

const features = fs.readdirSync('src/ui', { withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => e.name);
const layerMessage = `Layers import downward only (${layers.map((l) => l.join(', ')).join(' → ')}); nothing imports app/.`;
const featureMessage = 'A feature imports no other feature: shared records live in model/, shared parts in widget/ or dialog/, and another feature opens by its route name.';

/** A relative import that climbs exactly to src/ (or src/ui/) and enters one of the given folders. */
const into = (climbs, names) => `^(\\.\\./){${climbs}}(${names.join('|')})(/|$)`;

function restrictedImports(patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

/** The same directions for `import()`, which no-restricted-imports does not look at. */
function restrictedDynamicImports(patterns) {
  return {
    'no-restricted-syntax': ['error', ...patterns.map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message }))],
  };
}

/**
 * A test may wire the layers above its own to drive a road end to end (the logout from a 401 runs
 * through the HTTP road, the messaging layer and the logout's screen steps), so tests keep only the
 * React-free rule; what they import is not part of the house's dependency graph.
 */
const tests = ['**/*.test.ts', '**/*.test.tsx'];

function layerBlocks() {
  const blocks = [];
  for (const { dir, depth } of folders()) {
    const [, layer, feature] = dir.split('/');
    const index = layers.findIndex((level) => level.includes(layer));
    if (index < 0) continue;
    const above = layers.slice(0, index).flat();
    const patterns = above.length > 0 ? [{ regex: into(depth, above), message: layerMessage }] : [];
    const others = features.filter((f) => f !== feature);
    if (layer === 'ui' && feature && others.length > 0) patterns.push({ regex: into(depth - 1, others), message: featureMessage });
    const core = reactFree.includes(layer) || /\/(vm|model|manager)(\/|$)/.test(dir.slice(`src/${layer}`.length));
    const files = [`${dir}/*.ts`, `${dir}/*.tsx`];
    const rules = { ...restrictedImports([...patterns, ...(core ? uiPatterns : [])]) };
    if (patterns.length > 0) Object.assign(rules, restrictedDynamicImports(patterns));
    if (core) rules['no-restricted-globals'] = noUiGlobals;
    blocks.push({ files, ignores: tests, rules });
    if (core) blocks.push({ files: [`${dir}/*.test.ts`], rules: { ...restrictedImports(uiPatterns), 'no-restricted-globals': noUiGlobals } });
  }
  return blocks;
}

/**
 * The stand-in's folders, top to bottom; a folder imports only the rows below its own. Above them all
 * the top-level files (the server, main, the data folder), which no folder imports. Tests and
 * testing/ folders start servers and reach across, so they are left out.
 */
const standInLayers = [
  ['seed'],
  ['routes'],
  ['payments'],
  ['calls', 'customer', 'partner'],
  ['im', 'square'],
  ['users', 'aiPanorama'],
  ['oss', 'wallet', 'comment'],
  ['core', 'aiCourse'],
  ['store', 'catalogue', 'media'],
];

function standInBlocks() {
  const order = standInLayers.map((l) => l.join(', ')).join(' → ');
  return standInLayers.flatMap((level, index) =>
    level.map((folder) => {
      const barred = [...standInLayers.slice(0, index + 1).flat().filter((f) => f !== folder)];
      const patterns = [{ regex: '^\\.\\./(BackendServer|main|dataFolder)$', message: 'Nothing in the stand-in imports its server: it hands each folder what it needs.' }];
      if (barred.length > 0) patterns.push({ regex: `^\\.\\./(${barred.join('|')})(/|$)`, message: `The stand-in's folders import downward only (${order}).` });
      return { files: [`dev-backend/${folder}/**/*.ts`], ignores: ['**/*.test.ts', '**/testing/**'], rules: restrictedImports(patterns) };
    }),
  );
}

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', '.reports/**'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  ...layerBlocks(),
  ...standInBlocks(),
);
