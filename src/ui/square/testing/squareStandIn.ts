import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { LogUtils } from '../../../core/LogUtils';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { TranslateLimitHandlers } from '../../../service/translate/TranslateLimitHandlers';

/**
 * One stand-in backend for a test file, reset before each test, logs silenced. The app hands the
 * translation's daily-limit handling over at start-up; tests give it a silent one.
 */
export function useSquareStandIn() {
  let running: RunningBackend | undefined;
  beforeAll(async () => {
    TranslateLimitHandlers.configure(() => undefined);
    running = await startBackend({ quiet: true });
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    LogUtils.sink = () => undefined;
    await fetch(`${rig.url}/__control/reset`, { method: 'POST', body: '{}' });
  });
  const rig = {
    get backend(): RunningBackend {
      if (!running) throw new Error('the stand-in starts before the first test');
      return running;
    },
    get url(): string {
      return rig.backend.url;
    },
    get requests() {
      return rig.backend.requests;
    },
    /** The next reply of `path`. */
    script: (path: string, reply: Record<string, unknown>) => fetch(`${rig.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path, ...reply }) }),
    /** Bodies of the requests sent to `path`, in order. */
    sent: (path: string) => rig.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>),
    /** A fresh HTTP road signed in as the seeded user 10001. */
    road: () => {
      const road = new HttpRoadFixture(rig.url);
      road.headers.token = 'token-10001';
      return road;
    },
  };
  return rig;
}
