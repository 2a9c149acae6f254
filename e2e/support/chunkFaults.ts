import type { Page } from '@playwright/test';

/**
 * Every fetch of the built chunk named `name` fails as if offline until the returned function is
 * called. Not just the first: code may also be asked for in the background, before a tap or after it.
 */
export async function failChunk(page: Page, name: string): Promise<() => void> {
  let failing = true;
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), (r) => (failing ? r.abort('internetdisconnected') : r.continue()));
  return () => (failing = false);
}
