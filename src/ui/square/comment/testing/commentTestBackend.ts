/*
 * Gives a test file one running backend, shared by its tests, plus shortcuts to script replies and
 * read the recorded requests. It must be called while tests are being collected, because it
 * registers the hooks that start, reset and close the server.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../dev-backend/BackendServer';
import { LogUtils } from '../../../../base/LogUtils';

/** A stand-in backend for one test file: scripted replies cleared and logs muted before each test. */
export function commentTestBackend() {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    LogUtils.sink = () => undefined;
    await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
  });
  return {
    // A getter, because the backend is assigned only in beforeAll, after this object was returned.
    get url() {
      return backend.url;
    },
    get requests() {
      return backend.requests;
    },
    script: (path: string, reply: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path, ...reply }) }),
    sent: (path: string) => backend.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>),
  };
}
