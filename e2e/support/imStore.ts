import { expect, type Page } from '@playwright/test';
import { waitForHooks, withHooks } from './hooks';

export type ProbeOutcome = { ok: true } | { ok: false; code: string; message: string };

interface StoreHooks {
  countMessages(): Promise<number>;
  storedMessages(): Promise<Record<string, unknown>[]>;
  probeWrite(): Promise<ProbeOutcome>;
}

export type AccessHandleFault = 'throws' | 'short' | 'negative' | 'invalidated';

interface FaultHooks {
  arm(fault: AccessHandleFault): Promise<void>;
  firedFaults(): AccessHandleFault[];
}

export const countMessages = (page: Page) =>
  withHooks(page, async (h) => ((await (h.extra.imStore as () => Promise<StoreHooks>)()).countMessages()));

export const storedMessages = (page: Page) =>
  withHooks(page, async (h) => ((await (h.extra.imStore as () => Promise<StoreHooks>)()).storedMessages()));

/** One small write to the store file, and how it went. */
export const probeStoreWrite = (page: Page) =>
  withHooks(page, async (h) => ((await (h.extra.imStore as () => Promise<StoreHooks>)()).probeWrite()));

/** The stored messages' server ids and texts, in the order stored. */
export async function storedTexts(page: Page): Promise<{ id: number; text: string }[]> {
  const textOf = (content: unknown) => {
    try {
      return String((JSON.parse(String(content)) as { text?: unknown }).text);
    } catch {
      return String(content);
    }
  };
  return (await storedMessages(page)).map((m) => ({ id: Number(m.message_id), text: textOf(m.content) }));
}

/** Loads every later page of this tab with the store worker that can fail its file handles on order. */
export async function withStoreFaults(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as { __LORVANE_STORE_FAULTS__?: boolean }).__LORVANE_STORE_FAULTS__ = true;
  });
}

/** Arms a fault for the store worker's next write to any of its files. */
export const armStoreFault = (page: Page, fault: AccessHandleFault) =>
  withHooks(page, async (h, f) => (await (h.extra.storeFaults as () => Promise<FaultHooks>)()).arm(f), fault);

export const firedStoreFaults = (page: Page) =>
  withHooks(page, async (h) => (await (h.extra.storeFaults as () => Promise<FaultHooks>)()).firedFaults());

export async function waitForMainPage(page: Page): Promise<void> {
  await waitForHooks(page);
  await expect.poll(() => withHooks(page, (h) => h.navigator.currentRouteName)).toBe('/MainPage');
}
