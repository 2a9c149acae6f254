// The AI scene as users enter it, in headless Chromium at CPU 4× (390×844): the production build
// against the stand-in, signed in, from the tap on the task sheet's enter button to the first frame
// where the 360° viewer has drawn the scene's panorama (the page's code, the picture, the session
// and the viewer's code fetched on the way; the loading veil over it lifts at its own minimum),
// beside a minimal page (React and the same viewer with the same plugins, built by the same Vite)
// drawing the same picture from the stand-in on a tap. Fresh profiles, the sides taking turns.
// Prints figures and the verdict; never fails on time.
// Run after `vite build` (npm run bench builds first): npx tsx bench/appSceneBench.ts
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SEED_SCENES } from '../dev-backend/aiPanorama/panoramaSeed';
import { PanoramaMedia } from '../dev-backend/aiPanorama/panoramaMedia';
import { startBackend, type RunningBackend } from '../dev-backend/BackendServer';
import { PAGE_PROBES, ratioVerdict, serveWithMinimalPages, tapToDrawn, throttled } from './support/AppBenchSite';
import { launchBrowser, phoneContext } from './support/BenchBrowser';
import { signedInStartScript } from './support/BenchSignIn';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const ME = '10001';
const SCENE = 104;
const AIM = 1.5;
const DRAWN = '[data-testid="ai-panorama-sphere"][data-drawn="true"]';

/** With the enter button shown: throttled, the tap timed to the drawn panorama, the profile gone. */
async function timedEnter(context: BrowserContext, page: Page): Promise<number> {
  const enter = page.getByTestId('ai-panorama-enter-scene');
  await enter.waitFor();
  await throttled(context, page);
  const ms = await tapToDrawn(page, () => enter.click(), DRAWN, undefined, true);
  await context.close();
  return ms;
}

async function appRun(browser: Browser, url: string, backend: RunningBackend): Promise<number> {
  const context = await phoneContext(browser, { script: `${signedInStartScript({ uid: ME, config: { apiBaseUrl: backend.url, ossHost: backend.url } })}\n${PAGE_PROBES}` });
  const page: Page = await context.newPage();
  page.on('pageerror', (e) => console.error(`app: ${e.message}`));
  await page.goto(url);
  await page.getByTestId('main-page').waitFor({ timeout: 60_000 });
  await page.getByTestId('main-tab-2').click();
  await page.getByTestId('ai-library-button').click();
  await page.locator(`[data-testid="ai-panorama-scene-card"][data-scene-id="${SCENE}"]`).filter({ visible: true }).click();
  return timedEnter(context, page);
}

async function minimalRun(browser: Browser, url: string, picture: string): Promise<number> {
  const context = await phoneContext(browser, { script: PAGE_PROBES });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`minimal: ${e.message}`));
  await page.goto(new URL(`/minimal/sceneMinimal.html?picture=${encodeURIComponent(picture)}`, url).toString());
  return timedEnter(context, page);
}

async function main(): Promise<void> {
  const backend = await startBackend({ quiet: true });
  const site = await serveWithMinimalPages({ sceneMinimal: 'bench/browser/sceneMinimal.html' });
  const browser = await launchBrowser();
  const app: number[] = [];
  const minimal: number[] = [];
  try {
    const picture = new PanoramaMedia(backend.state, backend.url).panoramaUrl(SEED_SCENES.find((s) => s.id === SCENE)!);
    for (let round = 0; round < ROUNDS; round++) {
      const sides = [async () => app.push(await appRun(browser, site.url, backend)), async () => minimal.push(await minimalRun(browser, site.url, picture))];
      for (const run of round % 2 === 0 ? sides : sides.reverse()) await run();
    }
  } finally {
    await browser.close();
    await site.close();
    await backend.close();
  }
  console.log(`AI scene through the app (headless Chromium, CPU 4×, 390×844, signed in, fresh profiles; median (min–max) of ${ROUNDS}, the sides taking turns)`);
  console.log(`  ${ratioVerdict('AI scene, tap → panorama drawn', app, minimal, AIM)}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
