import type { Page } from '@playwright/test';
import { withHooks } from './hooks';

/** Plays the system's answer "granted" for one permission (the browser's permission service is scripted). */
export const grantPermission = (page: Page, permission: string) =>
  withHooks(
    page,
    async (h, a) => {
      const ds = (await (h.extra.deviceServices as () => Promise<unknown>)()) as { permissionHost(): { fake: { script(p: string, s: string): void } } };
      ds.permissionHost().fake.script(a, 'granted');
    },
    permission,
  );
