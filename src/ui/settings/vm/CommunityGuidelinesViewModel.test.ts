/*
 * Drives the guidelines view model over HTTP against a local backend and checks when the published
 * page takes the place of the built-in HTML. One backend serves the file and is reset before each
 * case. Cases that need a bad reply script it first, then call `open`, which starts the view model
 * and returns once the link request has arrived.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { COMMUNITY_GUIDELINES_HTML } from '../helper/CommunityGuidelinesHtml';
import { CommonConfigModel } from '../../../model/common/CommonConfigModel';
import { CommunityGuidelinesViewModel } from './CommunityGuidelinesViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(() => fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' }));

const script = (body: unknown) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(body) });

async function open() {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = 'token-10001';
  const vm = new CommunityGuidelinesViewModel(new CommonConfigModel({ request: road.newRequest() }));
  vm.onRegistryInit();
  // The built-in page is there before any reply.
  expect(vm.webController?.html).toBe(COMMUNITY_GUIDELINES_HTML);
  // An arrived request says nothing about its reply, which may still be on the way, so callers
  // wait again before judging the outcome.
  await expect.poll(() => backend.requests.some((r) => r.path === '/common/docLinkList')).toBe(true);
  return vm;
}

describe('community guidelines', () => {
  it('switch once to the published page, asked for as the signed-in user', async () => {
    const vm = await open();
    await expect.poll(() => vm.webController?.url).toMatch(/\/docs\/community\.html$/);
    expect(vm.webController?.html).toBeUndefined();
    expect(backend.requests.find((r) => r.path === '/common/docLinkList')!.headers.TOKEN).toBe('token-10001');
  });

  it.each([
    ['a failed request', { status: 500, msg: 'down' }],
    ['an empty link', { data: { sq: '' } }],
    ['a link without a scheme', { data: { sq: 'docs.example/sq' } }],
    ['a script link', { data: { sq: 'javascript:alert(1)' } }],
    ['a file link', { data: { sq: 'file:///etc/hosts' } }],
  ])('keep the built-in page after %s', async (_name, reply) => {
    await script({ path: '/common/docLinkList', ...reply });
    const vm = await open();
    // The reply has been handled once the request's road is idle again.
    await new Promise((r) => setTimeout(r, 50));
    // The HTML has this value before the reply too, so without the wait above this check would
    // pass even if the page were replaced a moment later.
    expect(vm.webController?.html).toBe(COMMUNITY_GUIDELINES_HTML);
    expect(vm.webController?.url).toBe('');
  });
});
