import { expect, test } from './support/fixtures';
import { armStoreFault, firedStoreFaults, probeStoreWrite, storedTexts, waitForMainPage, withStoreFaults, type AccessHandleFault } from './support/imStore';
import { signedInPrefs } from './support/signedIn';

const ME = '10001';
const PEER = '10002';
const byId = (rows: { id: number; text: string }[]) => [...rows].sort((a, b) => a.id - b.id);

test.describe('the browser store when a file handle fails', () => {
  for (const fault of ['throws', 'short', 'negative', 'invalidated'] as AccessHandleFault[]) {
    test(`a write that ${fault === 'invalidated' ? 'finds its handle invalidated' : fault} fails its one operation; the store reopens and keeps every message`, async ({ page, app }) => {
      const hub = app.backend.im;
      await withStoreFaults(page);
      await app.openApp({ prefs: signedInPrefs(ME) });
      await waitForMainPage(page);
      await expect.poll(() => hub.connectedUsers()).toContain(ME);
      const before = hub.sendFromPeer(PEER, ME, 'txt', { text: 'committed before the fault' });
      await expect.poll(() => storedTexts(page)).toEqual([{ id: before.messageId, text: 'committed before the fault' }]);

      await armStoreFault(page, fault);
      expect(await probeStoreWrite(page)).toEqual({ ok: false, code: 'io_error', message: expect.stringMatching(/store file failed.*not stored/) });
      expect(await firedStoreFaults(page)).toEqual([fault]);
      expect(await probeStoreWrite(page)).toEqual({ ok: true });
      expect(await storedTexts(page)).toEqual([{ id: before.messageId, text: 'committed before the fault' }]);

      // A push whose transaction meets the fault: the writer's retry lands on the reopened file.
      await armStoreFault(page, fault);
      const hit = hub.sendFromPeer(PEER, ME, 'txt', { text: 'pushed into the fault' });
      await expect.poll(() => firedStoreFaults(page)).toEqual([fault, fault]);
      const after = hub.sendFromPeer(PEER, ME, 'txt', { text: 'pushed after the fault' });
      const all = byId([
        { id: before.messageId, text: 'committed before the fault' },
        { id: hit.messageId, text: 'pushed into the fault' },
        { id: after.messageId, text: 'pushed after the fault' },
      ]);
      await expect.poll(async () => byId(await storedTexts(page))).toEqual(all);
      await expect.poll(() => hub.store.unconfirmedFor(ME).length).toBe(0);

      await page.reload();
      await waitForMainPage(page);
      expect(byId(await storedTexts(page))).toEqual(all);
    });
  }
});
