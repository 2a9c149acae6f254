/*
 * Checks the terms and privacy pages through their shared load path: a request without a token,
 * the choice of one link, and the test that the link is a web address. Replies are scripted on one
 * shared backend before `open` builds the view model, since starting it sends the request. `open`
 * returns when the initial load has left its loading state, so cases can assert the final state
 * directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { docLinksOf } from '../../../../dev-backend/routes/docLinkRoutes';
import { CommonConfigModel } from '../../../model/common/CommonConfigModel';
import type { LegalDocumentViewModel } from './LegalDocumentViewModel';
import { PrivacyPolicyViewModel } from './PrivacyPolicyViewModel';
import { TermsOfServiceViewModel } from './TermsOfServiceViewModel';

let backend: RunningBackend;

async function script(reply: Record<string, unknown>): Promise<void> {
  await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/common/docLinkList', ...reply }) });
}

/**
 * Takes the class itself so both pages share the setup. The second argument replaces the default
 * refusal toast, and `refused` collects any address the web view controller turns down.
 */
async function open(Kind: new (m: CommonConfigModel, r: (u: string) => void) => LegalDocumentViewModel) {
  const refused: string[] = [];
  const vm = new Kind(new CommonConfigModel({ baseUrl: () => backend.url }), (u) => refused.push(u));
  vm.onRegistryInit();
  await waitFor(() => vm.initialLoadState !== 'loading');
  return { vm, refused };
}

/**
 * Gives up quietly after 200 turns of 10 ms, about two seconds. A load that hangs therefore shows
 * up in the caller's state check, not as an error here.
 */
async function waitFor(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 10));
}

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
// The retry case expects exactly two requests for a path that earlier cases also call, so the
// recorded list has to start empty.
beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
});

describe('legal document pages', () => {
  it.each([
    ['terms', TermsOfServiceViewModel, 'yh'],
    ['privacy policy', PrivacyPolicyViewModel, 'ys'],
  ] as const)('the %s page loads its link without sign-in headers', async (_name, Kind, key) => {
    const { vm } = await open(Kind);
    expect(vm.initialLoadState).toBe('success');
    expect(vm.webController?.url).toBe(docLinksOf(backend.url)[key]);
    const sent = backend.requests.find((r) => r.path === '/common/docLinkList')!;
    expect(sent.body).toEqual({});
    expect(sent.headers.TOKEN).toBeUndefined();
    expect([sent.headers.BRAND, sent.headers.DEVICE, sent.headers.VERSION, sent.headers.PLATFORM, sent.headers.IS_REVIEW, sent.headers.LANG]).toEqual([
      'unknown',
      'legal_document',
      '1.0.0',
      '6',
      '0',
      'zh',
    ]);
  });

  // These rows open the privacy page, whose link is `ys`. The second row still fails with a usable
  // `ys`, so one empty link of the pair is enough to fail the page.
  it.each([
    ['status as text "0" succeeds', { status: 0, rawBody: JSON.stringify({ status: '0', data: { yh: 'https://t.example/', ys: 'https://p.example/' } }) }, 'success'],
    ['ys set and yh empty fails', { data: { yh: '', ys: 'https://p.example/' } }, 'failed'],
    ['a failure status fails', { status: 500, msg: 'boom' }, 'failed'],
    ['HTTP 406 fails without any redirect', { httpStatus: 406, status: 406, msg: 'teen' }, 'failed'],
    ['HTTP 401 fails without logout', { httpStatus: 401, status: 401, msg: 'no' }, 'failed'],
    ['a body that is not JSON fails', { rawBody: '<html>oops</html>', contentType: 'text/html' }, 'failed'],
    ['a link without a scheme fails', { data: { yh: 'docs.example/t', ys: 'docs.example/p' } }, 'failed'],
  ])('%s', async (_name, reply, state) => {
    await script(reply);
    const { vm } = await open(PrivacyPolicyViewModel);
    expect(vm.initialLoadState).toBe(state);
  });

  it('a link with spaces around it is trimmed', async () => {
    await script({ data: { yh: '  https://t.example/doc  ', ys: 'https://p.example/' } });
    const { vm } = await open(TermsOfServiceViewModel);
    expect(vm.webController?.url).toBe('https://t.example/doc');
  });

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://scan/#Intent;scheme=x;end', 'https:///no-host', 'content://media/1'])(
    'the link %j is not a web page: the page fails without loading or toasting it',
    async (ys) => {
      await script({ data: { yh: 'https://t.example/', ys } });
      const { vm, refused } = await open(PrivacyPolicyViewModel);
      expect(vm.initialLoadState).toBe('failed');
      // `loadRemoteUrl` returns false before it reaches the controller, so the refusal callback is
      // not called and the failed view is the only sign.
      expect(refused).toEqual([]);
      expect(vm.webController?.url).toBe('');
    },
  );

  it('retry starts a new public request', async () => {
    // The scripted failure answers one request only, which is why the retry below succeeds without
    // a reset.
    await script({ status: 500, msg: 'down' });
    const { vm } = await open(TermsOfServiceViewModel);
    expect(vm.initialLoadState).toBe('failed');
    await vm.retryInitialLoad();
    expect(vm.initialLoadState).toBe('success');
    expect(backend.requests.filter((r) => r.path === '/common/docLinkList')).toHaveLength(2);
  });
});
