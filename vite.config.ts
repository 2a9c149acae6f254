import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
// @ts-expect-error plain ES module helper shared with the scripts
import { translationTablesPlugin } from './scripts/translationTablesPlugin.mjs';
// @ts-expect-error plain ES module helper shared with the scripts
import { firstScreenChunks, firstScreenPreloads } from './scripts/firstScreenChunks.mjs';

export default defineConfig({
  plugins: [react(), translationTablesPlugin(), firstScreenPreloads({ name: 'first-screen' })],
  server: { host: '127.0.0.1', port: 5173 },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    outDir: 'dist',
    manifest: true,
    // A lazily loaded page's chunks are found by the browser as it reads its imports; a preload
    // link per chunk cost the main thread more (about 1 ms a link at phone speed, a hundred links
    // for the main page) than the few extra round trips to local files. The page's own links stay,
    // and stylesheets still load with their chunk.
    modulePreload: { resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    rolldownOptions: {
      output: {
        // Every start opens on the splash: what it imports besides the entry comes as one chunk.
        codeSplitting: { groups: firstScreenChunks({ name: 'first-screen', entry: 'src/main.tsx', page: 'src/ui/splash/page/SplashPage.tsx' }) },
      },
    },
  },
});
