// What the map benchmarks share: the crowd they seed (2,000 more users around Shanghai, all in
// view at zoom 8) and the wait for the map's loads to settle.
import type { Page } from 'playwright-core';
import type { RunningBackend } from '../../dev-backend/BackendServer';
import { blankUser } from '../../dev-backend/users/UserTable';

export const CROWD_USERS = 2000;
export const CROWD_HOME = { latitude: 31.2304, longitude: 121.4737 };

export function seedCrowd(backend: RunningBackend): void {
  let seed = 7;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const first = 90_001;
  for (let i = 0; i < CROWD_USERS; i++) {
    backend.state.users.push({
      ...blankUser(first + i, '', 6, `token-${first + i}`),
      nickname: `Crowd ${i}`, gender: i % 2 ? 'm' : 'f', age: 20 + (i % 20), country: 'CN', isVip: i % 9 === 0 ? 1 : 0, persona: true, listed: true,
      motherTongue: 'zh', learnLangs: ['en'], hue: Math.floor(rnd() * 360),
      lat: CROWD_HOME.latitude + (rnd() - 0.5) * 3.6, lng: CROWD_HOME.longitude + (rnd() - 0.5) * 1.8,
    });
  }
}

/** Until the map view's loads have stayed idle a while (a settled camera starts one after 100 ms). */
export async function settleMapLoads(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const map = (globalThis as unknown as { __lorvaneMap: { client?: { loadsIdle(): Promise<void> } } }).__lorvaneMap;
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 150));
      await map.client?.loadsIdle();
    }
  });
}
