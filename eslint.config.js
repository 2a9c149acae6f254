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
const layers = [['app'], ['ui'], ['widget', 'dialog'], ['http', 'im', 'call', 'utils'], ['platform', 'base']];

/** Files that still reach a layer above them, each with the folders it may reach; see docs/architecture.md. */
const upwardExceptions = {
  'src/base/BaseModel.ts': ['http'],
  'src/http/AppHttpDefaultEnvironment.ts': ['dialog'],
  'src/http/AppHttpDefaultEnvironment.test.ts': ['dialog'],
};

const sources = (folder) => [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`];
const coreKinds = (folder) =>
  ['im', 'call', 'http'].includes(folder) ? [`src/${folder}/**/*.ts`] : ['vm', 'model', 'manager'].map((kind) => `src/${folder}/**/${kind}/**/*.ts`);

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

function layerBlocks() {
  const blocks = [];
  layers.forEach((level, index) => {
    const above = layers.slice(0, index).flat();
    for (const folder of level) {
      const layerPatterns = above.length > 0 ? [upwardPattern(above)] : [];
      // A later block replaces the rule's options, so the React-free folders repeat the layer patterns.
      if (layerPatterns.length > 0) blocks.push({ files: sources(folder), rules: { ...restrictedImports(layerPatterns), ...restrictedDynamicImports(above) } });
      blocks.push({ files: coreKinds(folder), rules: { ...restrictedImports([...layerPatterns, ...uiPatterns]), 'no-restricted-globals': noUiGlobals } });
    }
  });
  for (const [files, allowed] of Object.entries(upwardExceptions)) {
    const folder = files.split('/')[1];
    const index = layers.findIndex((level) => level.includes(folder));
    const above = layers.slice(0, index).flat().filter((f) => !allowed.includes(f));
    const core = ['im', 'call', 'http'].includes(folder) || /\/(vm|model|manager)\//.test(files);
    blocks.push({ files: [files], rules: restrictedImports([upwardPattern(above), ...(core ? uiPatterns : [])]) });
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
