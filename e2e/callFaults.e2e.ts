import { CALL_LAUNCH_OPTIONS, KEN, MEI, pair, sent, startCall } from './support/callPair';
import { expect, test } from './support/fixtures';
import { withHooks } from './support/hooks';

test.use({ launchOptions: CALL_LAUNCH_OPTIONS });

test('a repeated incoming push for a declined call rings nothing, and the next call still rings', async ({ browser, app }) => {
  const { mei, ken, close } = await pair(browser, app);
  // Every call push that goes to Ken, to play the first one again later.
  const toKen: unknown[] = [];
  const push = app.backend.im.push.bind(app.backend.im);
  app.backend.im.push = (uid, protocolId, data) => {
    if (uid === String(KEN) && protocolId === 'rtc_call') toKen.push(data);
    return push(uid, protocolId, data);
  };
  try {
    expect(await startCall(mei, KEN, false)).toEqual({ ok: true });
    const card = ken.getByTestId('incoming-call-card');
    await expect(card).toBeVisible();
    await ken.getByTestId('incoming-decline').click();
    await expect(card).toHaveCount(0);
    await expect(mei.getByTestId('waiting-answer-page')).toHaveCount(0);

    // The same incoming push arrives again, late.
    const first = toKen.find((d) => (d as { cmd?: number }).cmd === 0);
    expect(first).toBeDefined();
    push(String(KEN), 'rtc_call', first);
    // Pushes arrive in order: when the next call rings, the repeat has been heard and dropped.
    expect(await startCall(mei, KEN, false)).toEqual({ ok: true });
    await expect(card).toHaveCount(1);
    await expect(mei.getByTestId('waiting-answer-page')).toBeVisible();
    await ken.getByTestId('incoming-decline').click();
    await expect(card).toHaveCount(0);
    expect(sent(app, '/userCall/refuse')).toBe(2);
  } finally {
    await close();
  }
});

test('the wait ends with another dialog above the waiting page, and the next call goes out', async ({ browser, app }) => {
  const { mei, ken, close } = await pair(browser, app);
  // The refusal push to the caller is lost: her own heartbeat has to end the wait.
  const push = app.backend.im.push.bind(app.backend.im);
  app.backend.im.push = (uid, protocolId, data) => (uid === String(MEI) && protocolId === 'rtc_call' ? 0 : push(uid, protocolId, data));
  try {
    expect(await startCall(mei, KEN, false)).toEqual({ ok: true });
    await expect(mei.getByTestId('waiting-answer-page')).toBeVisible();
    await expect(ken.getByTestId('incoming-call-card')).toBeVisible();
    // Something else opens a dialog over the caller's page (an app notice, a sheet).
    await withHooks(mei, (h) => {
      const navigator = h.navigator as unknown as { showDialog(render: () => null, placement: string, options: { name: string }): Promise<unknown> };
      void navigator.showDialog(() => null, 'center', { name: 'other-dialog' });
    });
    await ken.getByTestId('incoming-decline').click();
    await expect(mei.getByTestId('waiting-answer-page')).toHaveCount(0);
    expect(await withHooks(mei, (h) => h.navigator.stack.map((e) => e.name).filter((n) => n === '/WaitingAnswerPage'))).toEqual([]);
    // Not stuck busy: the next call goes out and rings.
    expect(await startCall(mei, KEN, false)).toEqual({ ok: true });
    await expect(ken.getByTestId('incoming-call-card')).toBeVisible();
  } finally {
    await close();
  }
});
