import { expect, type Page } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the scripts
import { findChromium } from '../../scripts/findChromium.mjs';
import { waitForHooks } from './hooks';
import { signedInPrefs } from './signedIn';

/** Chromium with fake camera and microphone that grant themselves; the flags need their own browser. */
export const FAKE_MEDIA_LAUNCH_OPTIONS = {
  executablePath: findChromium() as string,
  args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
};

/** Mei (10001), signed in with the community guide already seen. */
export const MEI_CHAT_PREFS = { ...signedInPrefs('10001'), 'system_prefs.key_has_seen_chat_community_guide': 'true' };

/** Opens the app and the chat with `peer` from the message tab. */
export async function openChatFromMessageTab(page: Page, app: { openApp: (o: { prefs: Record<string, string> }) => Promise<void> }, peer: string): Promise<void> {
  await app.openApp({ prefs: MEI_CHAT_PREFS });
  await waitForHooks(page);
  await page.getByTestId('main-tab-3').click();
  await page.locator(`[data-testid="message-session-row"][data-user-id="${peer}"]`).getByTestId('message-session-preview').click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
}
