import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
// @ts-expect-error plain ES module helper shared with the scripts
import { translationTablesPlugin } from './scripts/translationTablesPlugin.mjs';
// @ts-expect-error plain ES module helper shared with the scripts
import { firstScreenChunks } from './scripts/firstScreenChunks.mjs';

export default defineConfig({
  plugins: [react(), translationTablesPlugin()],
  server: { host: '127.0.0.1', port: 5173 },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    outDir: 'dist',
    manifest: true,
    rolldownOptions: {
      output: {
        // Every start opens on the splash: what it imports besides the entry comes as one chunk.
        codeSplitting: { groups: firstScreenChunks({ name: 'first-screen', entry: 'src/main.tsx', page: 'src/ui/splash/page/SplashPage.tsx' }) },
      },
    },
  },
});
