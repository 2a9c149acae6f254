import type { Page } from '@playwright/test';

/** The first fetch of the built chunk named `name` fails as if offline; later fetches go through. */
export async function failChunkOnce(page: Page, name: string): Promise<void> {
  let failed = false;
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (r) => {
    if (failed) return r.continue();
    failed = true;
    await r.abort('internetdisconnected');
  });
}
