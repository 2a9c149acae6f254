import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { LogUtils } from '../../../base/LogUtils';
import { TranslateLimitHandlers } from '../../../utils/translate/TranslateLimitHandlers';

/**
 * One stand-in backend for a test file, reset before each test, logs silenced. The app hands the
 * translation's daily-limit handling over at start-up; tests give it a silent one.
 */
export function useSquareStandIn(): { readonly backend: RunningBackend } {
  const holder = {} as { backend: RunningBackend };
  beforeAll(async () => {
    TranslateLimitHandlers.configure(() => undefined);
    holder.backend = await startBackend({ quiet: true });
  });
  afterAll(() => holder.backend.close());
  beforeEach(async () => {
    LogUtils.sink = () => undefined;
    await fetch(`${holder.backend.url}/__control/reset`, { method: 'POST', body: '{}' });
  });
  return holder;
}
