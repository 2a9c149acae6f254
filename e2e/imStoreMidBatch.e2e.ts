/*
 * Queues 1500 messages for one user on the backend, opens the app signed in as that user, and ends
 * the tab while the browser store holds only part of them. Once by reload and once by closing, the
 * app is then reopened and has to reach the full count. The stored rows are compared by id and
 * text with what was queued, and the backend must end with nothing unconfirmed.
 */
import { configurePage, expect, test } from './support/fixtures';
import { countMessages, storedTexts, waitForMainPage } from './support/imStore';
import { signedInPrefs } from './support/signedIn';

const ME = '10001';
const PEERS = ['10002', '10003', '20001'];
const WAITING = 1500;

test.describe('the browser store when its tab goes away in the middle of a batch', () => {
  for (const ending of ['reloaded', 'closed'] as const) {
    test(`a tab ${ending} while the offline batch is being stored: after reopening every message is stored once`, async ({ page, app }) => {
      test.setTimeout(120_000);
      const hub = app.backend.im;
      const sent = Array.from({ length: WAITING }, (_, i) => {
        const text = `waiting while offline ${i + 1}`;
        return { id: hub.store.addMessage(PEERS[i % PEERS.length], ME, 'txt', { text }).messageId, text };
      });
      await app.openApp({ prefs: signedInPrefs(ME) });
      await waitForMainPage(page);
      // Some chunks are in, the rest still on their way into the store.
      await expect.poll(() => countMessages(page), { intervals: [20] }).toBeGreaterThan(0);
      // Guards the premise: with all 1500 already stored, the tab would no longer be ending in
      // mid-batch.
      expect(await countMessages(page)).toBeLessThan(WAITING);

      let tab = page;
      if (ending === 'reloaded') {
        await page.reload();
      } else {
        await page.close();
        // A page from the same context shares its browser storage, so the rows the closed tab
        // wrote are still there.
        tab = await page.context().newPage();
        await configurePage(tab, app.backend.url);
        await tab.goto(new URL('/', process.env.E2E_APP_URL).toString());
      }
      await waitForMainPage(tab);
      await expect.poll(() => countMessages(tab), { timeout: 60_000 }).toBe(WAITING);
      const stored = await storedTexts(tab);
      expect(new Set(stored.map((m) => m.id)).size).toBe(WAITING);
      // Sorting by id gives the queueing order, since the ids rise as messages are added.
      expect([...stored].sort((a, b) => a.id - b.id)).toEqual(sent);
      await expect.poll(() => hub.store.unconfirmedFor(ME).length, { timeout: 30_000 }).toBe(0);
    });
  }
});
