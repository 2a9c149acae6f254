import { defineConfig } from 'vitest/config';
// @ts-expect-error plain ES module helper shared with the scripts
import { translationTablesPlugin } from './scripts/translationTablesPlugin.mjs';

export default defineConfig({
  plugins: [translationTablesPlugin()],
  test: {
    include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts', 'test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
    pool: 'forks',
  },
});
