import { expect, type Page } from '@playwright/test';
import { waitForHooks } from './hooks';
import { signedInPrefs } from './signedIn';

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
