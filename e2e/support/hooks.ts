/*
 * Lets a test run its own functions against the `__lorvane` object that the app puts on the page's
 * global. withHooks does not wait for that object, so waitForHooks has to finish first, and again
 * after each page load, because a new document starts with a new global.
 */
import type { Page } from '@playwright/test';

/** Runs a function against the app's test hooks (`__lorvane`) inside the page. */
export function withHooks<T, A = undefined>(page: Page, fn: (hooks: LorvaneHooks, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  // The function crosses into the page as source text, so it cannot use imports or variables from
  // the test file around it. Whatever it needs goes through `arg`, which must be serializable, as
  // must the result.
  return page.evaluate(
    ([source, a]) => {
      const hooks = (globalThis as unknown as { __lorvane: LorvaneHooks }).__lorvane;
      // The parentheses turn the source into an expression that can be called; a promise it
      // returns is awaited by evaluate.
      return new Function('hooks', 'arg', `return (${source})(hooks, arg);`)(hooks, a) as T;
    },
    [fn.toString(), arg] as const,
  );
}

/** The browser-side handles (loosely typed: they are used from test code only). */
export interface LorvaneHooks {
  navigator: {
    push(name: string, argument?: unknown): Promise<unknown>;
    pop(result?: unknown): boolean;
    replace(name: string, argument?: unknown): Promise<unknown>;
    replaceAll(name: string, argument?: unknown): Promise<unknown>;
    handleBack(): Promise<void>;
    currentRouteName: string;
    stack: { name: string; key: string }[];
  };
  toast: { show(text: string): void; instance: { items: readonly { text: string }[] } };
  loading: { showLoadingDialog(): void; hideLoadingDialog(): void };
  dialog: { showCenterDialog(content: unknown, options?: unknown): Promise<unknown>; showBottomSheet(content: unknown, options?: unknown): Promise<unknown> };
  host: { web(name: string): { implement(method: string, fn: (args: unknown) => unknown): void; callApp(method: string, args?: unknown): Promise<unknown>; calls: { method: string; arguments?: unknown }[] } };
  extra: Record<string, unknown>;
}

export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as { __lorvane?: unknown }).__lorvane !== undefined);
}
