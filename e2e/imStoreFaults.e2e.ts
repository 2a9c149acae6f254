/*
 * Makes the file handle beneath the browser's message store fail on purpose and checks that stored
 * messages survive and later operations work. The fault hooks are installed before the app opens,
 * and armStoreFault then plants one fault for the next write to run into. Four generated tests,
 * one for each kind of fault, use a probe write and a pushed message; the last test sends a
 * message from the chat itself.
 */
import { expect, test } from './support/fixtures';
import { armStoreFault, firedStoreFaults, probeStoreWrite, storedTexts, waitForMainPage, withStoreFaults, type AccessHandleFault } from './support/imStore';
import { MEI_CHAT_PREFS } from './support/chatOpen';
import { signedInPrefs } from './support/signedIn';

const ME = '10001';
const PEER = '10002';
/**
 * Sorts a copy by message id, because a message stored on a retry may land behind one that was
 * pushed later.
 */
const byId = (rows: { id: number; text: string }[]) => [...rows].sort((a, b) => a.id - b.id);

test.describe('the browser store when a file handle fails', () => {
  for (const fault of ['throws', 'short', 'negative', 'invalidated'] as AccessHandleFault[]) {
    test(`a write that ${fault === 'invalidated' ? 'finds its handle invalidated' : fault} fails its one operation; the store reopens and keeps every message`, async ({ page, app }) => {
      const hub = app.backend.im;
      await withStoreFaults(page);
      await app.openApp({ prefs: signedInPrefs(ME) });
      await waitForMainPage(page);
      // Waits for the connection, so the push below goes to a client that is listening.
      await expect.poll(() => hub.connectedUsers()).toContain(ME);
      const before = hub.sendFromPeer(PEER, ME, 'txt', { text: 'committed before the fault' });
      await expect.poll(() => storedTexts(page)).toEqual([{ id: before.messageId, text: 'committed before the fault' }]);

      // One arming spoils one write: the first probe fails with io_error, and the second succeeds
      // without anything being reset. The list of fired faults proves that the failure was the
      // planted one.
      await armStoreFault(page, fault);
      expect(await probeStoreWrite(page)).toEqual({ ok: false, code: 'io_error', message: expect.stringMatching(/store file failed.*not stored/) });
      expect(await firedStoreFaults(page)).toEqual([fault]);
      expect(await probeStoreWrite(page)).toEqual({ ok: true });
      expect(await storedTexts(page)).toEqual([{ id: before.messageId, text: 'committed before the fault' }]);

      // A push whose transaction meets the fault: the writer's retry lands on the reopened file.
      await armStoreFault(page, fault);
      const hit = hub.sendFromPeer(PEER, ME, 'txt', { text: 'pushed into the fault' });
      // The list grows over the life of the page, so the same kind appears twice now. Waiting for
      // it before the next push makes sure that this message, not the later one, met the fault.
      await expect.poll(() => firedStoreFaults(page)).toEqual([fault, fault]);
      const after = hub.sendFromPeer(PEER, ME, 'txt', { text: 'pushed after the fault' });
      const all = byId([
        { id: before.messageId, text: 'committed before the fault' },
        { id: hit.messageId, text: 'pushed into the fault' },
        { id: after.messageId, text: 'pushed after the fault' },
      ]);
      await expect.poll(async () => byId(await storedTexts(page))).toEqual(all);
      // Nothing is left unconfirmed, the message that met the fault included.
      await expect.poll(() => hub.store.unconfirmedFor(ME).length).toBe(0);

      // After a reload nothing held in memory can stand in for the file, so all three texts must
      // come from the store.
      await page.reload();
      await waitForMainPage(page);
      expect(byId(await storedTexts(page))).toEqual(all);
    });
  }

  test('a message the store cannot keep is not sent, says so instead of "network error", and the next send works', async ({ page, app }) => {
    const shots = process.env.E2E_SHOT_DIR ?? 'test-results';
    await withStoreFaults(page);
    await app.openApp({ prefs: MEI_CHAT_PREFS });
    await waitForMainPage(page);
    await expect.poll(() => app.backend.im.connectedUsers()).toContain(ME);
    app.backend.im.sendFromPeer(PEER, ME, 'txt', { text: 'Shall we practise?' });
    await page.getByTestId('main-tab-3').click();
    await page.locator(`[data-testid="message-session-row"][data-user-id="${PEER}"]`).getByTestId('message-session-preview').click();
    const rows = page.getByTestId('chat-row');
    await expect(rows.first()).toContainText('Shall we practise?');
    // Taken once the chat is open. The same count after the failed send shows that the message
    // never went out.
    const sentBefore = app.backend.im.framesOf('message/send', ME).length;

    await armStoreFault(page, 'throws');
    await page.getByTestId('chat-input').fill('Kept in the composer');
    await page.getByTestId('chat-send').click();
    await expect(page.getByTestId('toast-message').filter({ hasText: '消息未能保存到本机，请重试' })).toBeVisible();
    await page.screenshot({ path: `${shots}/im-store-send-failed.png` });
    await expect(page.getByTestId('toast-message').filter({ hasText: '网络异常' })).toHaveCount(0);
    // The text is still in the composer, so the second tap on send needs no typing.
    await expect(page.getByTestId('chat-input')).toHaveValue('Kept in the composer');
    expect(app.backend.im.framesOf('message/send', ME).length).toBe(sentBefore);

    await page.getByTestId('chat-send').click();
    const statuses = () => rows.filter({ hasText: 'Kept in the composer' }).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.status));
    // One entry shows that there is a single row for this text as well as its status; a row left
    // over from the failed try would add a second.
    await expect.poll(statuses).toEqual(['1']);
    await expect(page.getByTestId('store-notice')).toHaveCount(0);
    // Filtered by text, because the peer's message is in the store too.
    const kept = async () => (await storedTexts(page)).filter((m) => m.text === 'Kept in the composer').length;
    await expect.poll(kept).toBe(1);
    await page.reload();
    await waitForMainPage(page);
    expect(await kept()).toBe(1);
  });
});
