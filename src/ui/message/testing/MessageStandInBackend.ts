import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';

export interface ScriptedReply {
  data?: unknown;
  status?: number;
  msg?: string;
  delayMs?: number;
}

/**
 * One stand-in backend for a test file and a fresh HTTP road signed in as Mei before each test;
 * scripted replies and recorded requests are reset between tests.
 */
export function useMessageStandInBackend() {
  const rig = {
    backend: undefined as unknown as RunningBackend,
    road: undefined as unknown as HttpRoadFixture,
    script: (path: string, reply: ScriptedReply) =>
      fetch(`${rig.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path, status: 0, msg: 'success', ...reply }) }),
    /** Bodies of the requests sent to `path`, in order. */
    sent: (path: string) => rig.backend.requests.filter((r) => r.path === path).map((r) => r.body),
  };
  beforeAll(async () => {
    rig.backend = await startBackend({ quiet: true });
  });
  afterAll(() => rig.backend.close());
  beforeEach(async () => {
    await fetch(`${rig.backend.url}/__control/reset`, { method: 'POST' });
    rig.backend.requests.length = 0;
    rig.road = new HttpRoadFixture(`${rig.backend.url}/`);
    rig.road.headers.token = 'token-10001';
  });
  return rig;
}
