/*
 * Checks how single screens are drawn by reading computed styles, box positions and hit-test
 * results from the running app. Each test brings itself to its screen, either by address or by
 * opening the main page for an account and then pushing a route or tapping a tab. Reads through
 * `evaluate` happen once and do not retry, so a waiting assertion on the page's content comes
 * before them. The screenshots are stored for a person to look at; no assertion reads them.
 */
import { expect, test } from './support/fixtures';
import { openRouteByAddress } from './support/routeLink';
import { openMain, showMineTab } from './support/mineTab';
import { settled } from './support/settle';
import { withHooks } from './support/hooks';

const SHOTS = process.env.E2E_SHOT_DIR ?? 'test-results';

// The interest-tag test compares the page with names fetched under `LANG: en`, so this locale and
// that header have to agree.
test.use({ locale: 'en-US' });

test('the blacklist\'s empty view draws its glyphs as icons, not as characters the fonts may lack', async ({ page, app }) => {
  await openRouteByAddress(page, app, '/BlacklistPage');
  const empty = page.getByTestId('blacklist-empty');
  await expect(empty).toBeVisible();
  const marks = empty.locator('[data-testid="relation-empty-disc"], [data-testid="relation-empty-tile"]');
  // `all()` below takes the marks present at that moment without waiting. With no count awaited
  // first, the loop could run over an empty list and pass.
  await expect(marks).toHaveCount(4);
  for (const mark of await marks.all()) {
    await expect(mark.locator('svg')).toHaveCount(1);
    expect((await mark.innerText()).trim()).toBe('');
  }
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/blacklist-empty-icons.png` });
});

test('the mine tab\'s cover is blurred, and the editor\'s cover fades out instead of ending in an edge', async ({ page, app }) => {
  await openMain(page, app.openApp, 10001);
  await showMineTab(page);
  const cover = page.getByTestId('mine-cover');
  await expect(cover).toHaveAttribute('data-source', /avatar-0\.png$/);
  // The filter sits on the cover's first child, so the computed style of the cover itself would
  // not show it.
  expect(await cover.evaluate((el) => getComputedStyle(el.firstElementChild!).filter)).toMatch(/blur\(\d+px\)/);

  await withHooks(page, (h) => void h.navigator.push('/EditProfilePage'));
  const ambient = page.getByTestId('edit-profile-ambient');
  await expect(page.getByTestId('edit-profile-ambient-image')).toBeVisible();
  // The bottom of the cover is see-through, so the page's own background shows where it ends.
  expect(await ambient.evaluate((el) => getComputedStyle(el).maskImage || getComputedStyle(el).webkitMaskImage)).toMatch(/transparent|rgba\(0, 0, 0, 0\)/);
  // The fade is already asserted; this scroll of 160 px matters for the picture alone.
  await page.getByTestId('edit-profile-page').evaluate((el) => el.scrollBy(0, 160));
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/edit-profile-cover-scrolled.png` });
});

test.describe('the opened map', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });

  test('draws nothing of itself under the see-through header, however it is dragged', async ({ page, app }) => {
    await openMain(page, app.openApp, 10001);
    await page.getByTestId('partner-tab-3').click();
    await expect(page.getByTestId('partner-map-layer')).toHaveAttribute('data-visible', '1');
    // An empty map would also leave the header area free, so the drag proves something only once a
    // pin is there.
    await expect.poll(() => page.locator('[data-testid="partner-map-area"] .leaflet-marker-icon').count()).toBeGreaterThan(0);
    const area = page.getByTestId('partner-map-area');
    const box = (await area.boundingBox())!;
    // Dragged down: the pins move up towards the header, and beyond it.
    await page.mouse.move(box.x + box.width / 2, box.y + 300);
    await page.mouse.down();
    // From 300 to 140 px below the area's top: 160 px in eight moves of 20 px, so the map sees a
    // drag and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
    await page.mouse.up();
    const header = await page.getByTestId('partner-map-layer').evaluate((layer) => {
      const top = layer.getBoundingClientRect().top;
      const hits: string[] = [];
      // Probes 8 rows by 19 columns over the top 60 px of the layer.
      for (let y = top + 2; y < top + 60; y += 8) {
        for (let x = 10; x < 390; x += 20) {
          // `elementsFromPoint` returns the whole pile at a point, so a map part lying beneath the
          // see-through header is found too.
          for (const el of document.elementsFromPoint(x, y)) if (el.closest('.leaflet-container')) hits.push(`${x},${y}`);
        }
      }
      return hits;
    });
    expect(header).toEqual([]);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/partner-map-dragged-header.png` });
  });
});

test('the edit page names the interest tags as the tag page does, in the app\'s language', async ({ page, app }) => {
  const catalogue = (await (await fetch(`${app.backend.url}/common/tags`, { method: 'POST', headers: { LANG: 'en' }, body: '{}' })).json()) as { data: { tags: { id: number; name: string }[] }[] };
  // Keyed by string, because `data-tag-id` is read back as a string.
  const english = new Map(catalogue.data.flatMap((c) => c.tags).map((t) => [String(t.id), t.name]));
  await openMain(page, app.openApp, 10001);
  await withHooks(page, (h) => void h.navigator.push('/EditProfilePage'));
  const chips = page.getByTestId('edit-profile-tag');
  await expect(chips).toHaveCount(2);
  const ids = await chips.evaluateAll((els) => els.map((e) => e.getAttribute('data-tag-id') ?? ''));
  // Compares chip by chip in order. An id the catalogue lacks turns into a text like "missing 7",
  // so the failure names it.
  await expect(chips).toHaveText(ids.map((id) => english.get(id) ?? `missing ${id}`));

  await page.getByTestId('edit-profile-tags-more').click();
  // The search stays inside this route because the edit page shows the same names.
  const page2 = page.locator('[data-route="/EditTagsPage"]');
  for (const id of ids) await expect(page2.getByText(english.get(id)!, { exact: true }).first()).toBeVisible();
});

test('my posts show each post\'s topics', async ({ page, app }) => {
  await openMain(page, app.openApp, 10001);
  await withHooks(page, (h) => void h.navigator.push('/MineFeedPage'));
  await expect(page.getByTestId('mine-feed-topic').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/mine-feed-topics.png` });
});

test('the AI home\'s course card keeps its texts left of its picture', async ({ page, app }) => {
  await openMain(page, app.openApp, 10001);
  await page.getByTestId('main-tab-2').click();
  const card = page.getByTestId('ai-course-card');
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  // The picture's path and star take the card's right part, from about 60 % of its width.
  const rights = await card.evaluate((el) => [...el.querySelectorAll('span')].filter((s) => s.childElementCount === 0 && s.textContent!.trim() !== '').map((s) => s.getBoundingClientRect().right));
  expect(rights.length).toBeGreaterThan(0);
  // On a card 300 px wide at x = 20, a text may end at 20 + 186 = 206 px at most.
  for (const right of rights) expect(right).toBeLessThanOrEqual(box.x + box.width * 0.62);
});
