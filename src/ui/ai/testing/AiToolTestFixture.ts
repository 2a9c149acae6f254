/*
 * Gives view model tests a real HTTP path to a running development backend, and records every
 * other effect in plain arrays and counters. A test passes deps to a view model, acts on it, waits
 * with until, and then reads the records or the backend's request log. Each fixture has its own
 * records, but fixtures built on one backend share that log.
 */
import type { RunningBackend } from '../../../../dev-backend/BackendServer';
import type { AppVipLimitFailure } from '../../../dialog/AppVipLimitManager';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';
import type { AiToolDeps } from '../vm/AiToolDeps';

/** A tool screen's outside world in a test: the stand-in's HTTP road and recorded effects. */
export class AiToolTestFixture {
  readonly road: HttpRoadFixture;
  readonly toasts: string[] = [];
  readonly limits: AppVipLimitFailure[] = [];
  readonly opened: { name: string; argument: unknown }[] = [];
  readonly copied: string[] = [];
  sheets = 0;
  closed = 0;
  keyboardHides = 0;
  profile = LoginUserProfile.fromJson({ id: 10001, mother_tongue: { value: 'zh' }, learn_lang: [{ value: 'ja' }] });

  constructor(readonly backend: RunningBackend, uid = '10001') {
    this.road = new HttpRoadFixture(`${backend.url}/`);
    // The token carries the user: uid 10001 sends token-10001, so tests pick a backend user by
    // uid.
    this.road.headers.token = `token-${uid}`;
  }

  get deps(): AiToolDeps {
    return {
      // Read through this at each call, so a test may replace profile after the view model is
      // built.
      profile: () => this.profile,
      translate: (key) => `t:${key}`,
      showToast: (text) => void this.toasts.push(text),
      handleLimitError: (failure) => void this.limits.push(failure),
      openLanguageSheet: () => void this.sheets++,
      closeTopRoute: () => void this.closed++,
      hideKeyboard: () => void this.keyboardHides++,
      copyText: async (text) => void this.copied.push(text),
      openRoute: (name, argument) => void this.opened.push({ name, argument }),
    };
  }

  requests(path: string): Record<string, unknown>[] {
    // Matches the exact path and keeps arrival order. Requests from other fixtures on the same
    // backend count too, so clear the log between tests.
    return this.backend.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
  }

  script(reply: { path: string; status?: number; msg?: string; data?: unknown }): Promise<Response> {
    // Await this before triggering the request it is meant for. fetch resolves even on an error
    // status, so a refused script does not throw here.
    return fetch(`${this.backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(reply) });
  }
}

/** Waits until `done` holds (the view model's requests end on the event loop). */
export async function until(done: () => boolean): Promise<void> {
  // At most 600 rounds of 5 ms, so it gives up after roughly three seconds. The condition is
  // checked once more afterwards, and a miss throws instead of letting the test run on.
  for (let i = 0; i < 600 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!done()) throw new Error('condition not reached');
}
