import { expect, type Page } from '@playwright/test';
import type { RunningBackend } from '../../dev-backend/BackendServer';
import { storedTexts, waitForMainPage } from './imStore';

const ME = '10001';
const PEERS = ['10002', '10003'];

/** A tab signed in as 10001 whose store and socket have been used once; the messages it was sent so far. */
export class StoreSoak {
  readonly sent: { id: number; text: string }[] = [];

  constructor(
    private readonly page: Page,
    private readonly backend: RunningBackend,
  ) {}

  /** Pushes a few messages from two peers, and waits until the store holds every message sent so far. */
  async writeRound(label: string): Promise<void> {
    const hub = this.backend.im;
    await expect.poll(() => hub.connectedUsers(), { timeout: 30_000 }).toContain(ME);
    for (const [i, peer] of [...PEERS, ...PEERS].entries()) {
      const text = `${label}, message ${i + 1}`;
      this.sent.push({ id: hub.sendFromPeer(peer, ME, 'txt', { text }).messageId, text });
    }
    await this.expectAllStored();
  }

  async expectAllStored(): Promise<void> {
    const byId = (rows: { id: number; text: string }[]) => [...rows].sort((a, b) => a.id - b.id);
    await expect.poll(async () => byId(await storedTexts(this.page)), { timeout: 30_000 }).toEqual(byId(this.sent));
  }

  /** After a reload every message is read back from the file, once. */
  async reloadAndCheck(): Promise<void> {
    await this.page.reload();
    await waitForMainPage(this.page);
    await this.expectAllStored();
  }
}
