/*
 * Scripts the answers of the app's fake permission host through the test hooks, which must be up
 * before either function is called.
 */
import type { Page } from '@playwright/test';
import { withHooks } from './hooks';

/** Plays the system's answer for one permission (the browser's permission service is scripted). */
export const scriptPermission = (page: Page, permission: string, status: string, answer?: string) =>
  withHooks(
    page,
    async (h, a) => {
      // The host is reached through an asynchronous getter, and the three values arrive as one
      // object because withHooks passes a single argument.
      const ds = (await (h.extra.deviceServices as () => Promise<unknown>)()) as { permissionHost(): { fake: { script(p: string, s: string, x?: string): void } } };
      ds.permissionHost().fake.script(a.permission, a.status, a.answer);
    },
    { permission, status, answer },
  );

export const grantPermission = (page: Page, permission: string) => scriptPermission(page, permission, 'granted');
