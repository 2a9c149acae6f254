import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
// @ts-expect-error plain ES module helper shared with the scripts
import { translationTablesPlugin } from './scripts/translationTablesPlugin.mjs';
// @ts-expect-error plain ES module helper shared with the scripts
import { firstScreenChunks, firstScreenPreloads, startPartChunks } from './scripts/firstScreenChunks.mjs';

const SPLASH_PAGE = 'src/ui/splash/page/SplashPage.tsx';

/** What a signed-out user opens; the signed-in start's chunks leave out everything these import. */
const SIGNED_OUT_PAGES = [
  'src/main.tsx',
  SPLASH_PAGE,
  'src/ui/login/page/LoginPage.tsx',
  'src/ui/register/page/RegisterStep1Page.tsx',
  'src/ui/register/page/RegisterStep2Page.tsx',
  'src/ui/register/page/RegisterStep3Page.tsx',
  'src/ui/register/page/RegisterStep4Page.tsx',
  'src/ui/webview/page/GlobalWebViewPage.tsx',
  'src/ui/settings/page/TermsOfServicePage.tsx',
  'src/ui/settings/page/PrivacyPolicyPage.tsx',
];

/** What the splash's start steps load and wait for: the outside services, the HTTP client, the payments. */
const START_STEPS = ['src/service/channel/AppChannelSdkInitializer.ts', 'src/http/DioManager.ts', 'src/ui/wallet/manager/MinePaymentRuntime.ts'];
/** Chunks a signed-in start waits for: the start steps, the messaging core and the main page (see `startPartChunks`). */
const START_CHUNK = /(^|\/)(AppChannelSdkInitializer|DioManager|MinePaymentRuntime|im-core|main-page)-[\w-]+\.js$/;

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
    // and stylesheets still load with their chunk. A signed-in start's chunks are the exception:
    // the start waits for each, with a busy main thread that reads a chunk's imports only between
    // its other tasks, so each comes with all its imports at once (a dozen links for the main page).
    modulePreload: { resolveDependencies: (file, deps, { hostType }) => (hostType === 'html' || START_CHUNK.test(file) ? deps : []) },
    rolldownOptions: {
      output: {
        // Every start opens on the splash: what it imports besides the entry comes as one chunk.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            ...firstScreenChunks({ name: 'first-screen', entry: 'src/main.tsx', page: SPLASH_PAGE }),
            // After the start steps a signed-in start loads the messaging core, then the main page. What
            // the steps import stays out of both: a step's import would wait for a whole part to run.
            ...startPartChunks({
              after: [...SIGNED_OUT_PAGES, ...START_STEPS],
              parts: [
                { name: 'im-core', roots: ['src/app/ImRuntimeWiring.ts', 'src/ui/call/manager/CallPushManager.ts', 'src/ui/call/dialog/IncomingCallDialog.tsx'] },
                { name: 'main-page', roots: ['src/app/AppMainPage.ts'] },
              ],
            }),
          ],
        },
      },
    },
  },
});
