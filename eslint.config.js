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
const layers = [['app'], ['ui'], ['dialog'], ['widget'], ['service'], ['im'], ['call'], ['http'], ['utils'], ['base'], ['platform'], ['core']];

/** Whole layers that stay free of React and the DOM; elsewhere only their vm/, model/ and manager/ folders. */
const reactFree = ['service', 'im', 'call', 'http', 'core'];

const sources = (folder) => [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`];
const coreKinds = (folder) =>
  reactFree.includes(folder) ? [`src/${folder}/**/*.ts`] : ['vm', 'model', 'manager'].map((kind) => `src/${folder}/**/${kind}/**/*.ts`);

/**
 * A relative import that climbs into a folder above. Imports are written relative, so the folder
 * right after the "../" run is the one reached; a sub-folder named like a layer (ui/x/widget/) is
 * only ever reached from its own layer, where that name is allowed anyway.
 */
function upwardPattern(above) {
  return {
    regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
    message: `Layers import downward only (${layers.map((l) => l.join(', ')).join(' → ')}); nothing imports app/.`,
  };
}

function restrictedImports(patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

/** The same direction for `import()`, which no-restricted-imports does not look at. */
function restrictedDynamicImports(above) {
  const { regex, message } = upwardPattern(above);
  return { 'no-restricted-syntax': ['error', { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message }] };
}

/**
 * A test may wire the layers above its own to drive a road end to end (the logout from a 401 runs
 * through the HTTP road, the messaging layer and the logout's screen steps), so tests keep only the
 * React-free rule; what they import is not part of the house's dependency graph.
 */
const tests = ['**/*.test.ts', '**/*.test.tsx'];

function layerBlocks() {
  const blocks = [];
  layers.forEach((level, index) => {
    const above = layers.slice(0, index).flat();
    for (const folder of level) {
      const layerPatterns = above.length > 0 ? [upwardPattern(above)] : [];
      // A later block replaces the rule's options, so the React-free folders repeat the layer patterns.
      if (layerPatterns.length > 0) blocks.push({ files: sources(folder), ignores: tests, rules: { ...restrictedImports(layerPatterns), ...restrictedDynamicImports(above) } });
      blocks.push({ files: coreKinds(folder), ignores: tests, rules: { ...restrictedImports([...layerPatterns, ...uiPatterns]), 'no-restricted-globals': noUiGlobals } });
      blocks.push({ files: coreKinds(folder).map((f) => f.replace(/\*\.ts$/, '*.test.ts')), rules: { ...restrictedImports(uiPatterns), 'no-restricted-globals': noUiGlobals } });
    }
  });
  return blocks;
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
);
