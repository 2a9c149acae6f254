import tseslint from 'typescript-eslint';

const noUiImports = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['react', 'react-dom', 'react/*', 'react-dom/*'], message: 'View models, models, managers and the core stay free of React.' },
        { group: ['@capacitor/*'], message: 'Reach the platform through an adapter in src/platform/.' },
        { group: ['**/*.module.css', '**/*.css'], message: 'No styles outside the view layer.' },
      ],
    },
  ],
  'no-restricted-globals': ['error', { name: 'window', message: 'No window here: inject what you need.' }, { name: 'document', message: 'No document here.' }],
};

export default tseslint.config(
  { ignores: ['dist/**', 'android/**', 'node_modules/**', '.reports/**'] },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/vm/**/*.ts', 'src/**/model/**/*.ts', 'src/**/manager/**/*.ts', 'src/im/**/*.ts', 'src/call/**/*.ts', 'src/http/**/*.ts'],
    rules: noUiImports,
  },
);
