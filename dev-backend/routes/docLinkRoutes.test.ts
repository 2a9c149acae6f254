/*
 * Checks the document links and the pages behind them against a real backend on its own port. Each
 * test starts its own backend, since some need a different public address, and the shared variable
 * lets afterEach close it. Links come from the list route and are then fetched, so a link to a
 * page that isn't served fails too.
 */
import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';
import { docLinksOf } from './docLinkRoutes';

let backend: RunningBackend | undefined;
// The optional call covers a test whose backend never started, and the reset keeps a closed
// backend from being closed again.
afterEach(async () => {
  await backend?.close();
  backend = undefined;
});

const links = async (url: string, headers: Record<string, string> = {}) =>
  ((await (await fetch(`${url}/common/docLinkList`, { method: 'POST', headers, body: '{}' })).json()) as { data: Record<string, string> }).data;

describe('the documents', () => {
  it('links the four documents on its own address and serves each as a page with its title and style', async () => {
    backend = await startBackend({ quiet: true });
    const got = await links(backend.url);
    expect(got).toEqual(docLinksOf(backend.url));
    const titles: Record<string, string> = {};
    for (const [key, url] of Object.entries(got)) {
      const reply = await fetch(url);
      expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
      // A page without a title gives an empty string, so the comparison below names the key that
      // failed.
      titles[key] = /<title>(.*)<\/title>/.exec(await reply.text())?.[1] ?? '';
    }
    expect(titles).toEqual({ yh: 'Lorvane 用户协议', ys: 'Lorvane 隐私政策', sq: 'Lorvane 社区公约', hy: 'Lorvane 会员服务协议' });
    expect((await fetch(`${backend.url}/docs/document.css`)).headers.get('content-type')).toBe('text/css; charset=utf-8');
  });

  it.each([
    ['en', { yh: 'Lorvane Terms of Service', ys: 'Lorvane Privacy Policy', sq: 'Lorvane Community Guidelines', hy: 'Lorvane Membership Agreement' }],
    ['ja', { yh: 'Lorvane 利用規約', ys: 'Lorvane プライバシーポリシー', sq: 'Lorvane コミュニティガイドライン', hy: 'Lorvane 会員サービス規約' }],
    ['ko', { yh: 'Lorvane 이용약관', ys: 'Lorvane 개인정보 처리방침', sq: 'Lorvane 커뮤니티 가이드라인', hy: 'Lorvane 멤버십 서비스 약관' }],
  ])('links the documents in the language the app sends (%s), each page styled', async (lang, expected) => {
    backend = await startBackend({ quiet: true });
    const got = await links(backend.url, { LANG: lang });
    expect(got).toEqual(docLinksOf(backend.url, lang as 'en'));
    const titles: Record<string, string> = {};
    for (const [key, url] of Object.entries(got)) {
      const page = await (await fetch(url)).text();
      titles[key] = /<title>(.*)<\/title>/.exec(page)?.[1] ?? '';
      // The translated pages sit one folder deeper than the style sheet, hence the step up in the
      // path.
      expect(page).toContain('href="../document.css"');
    }
    expect(titles).toEqual(expected);
    // The changelog is served at the top level only, so asking for it inside a language folder
    // must miss.
    expect((await fetch(`${backend.url}/docs/${lang}/changelog.html`)).status).toBe(404);
  });

  // The first address ends in a slash and the expected link has just one before docs, so trimming
  // is checked as well.
  it.each([
    ['a configured public address wins', { publicUrl: 'http://10.0.2.2:8787/' }, {}, 'http://10.0.2.2:8787/docs/terms.html'],
    ['the host the client used', {}, { host: 'lan-box:8787' }, 'http://lan-box:8787/docs/terms.html'],
  ])('%s', async (_name, options, headers, terms) => {
    backend = await startBackend({ quiet: true, ...options });
    // fetch refuses to set Host, so the request goes through node:http.
    const reply = await new Promise<string>((resolve, reject) => {
      const req = http.request(`${backend!.url}/common/docLinkList`, { method: 'POST', headers }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
      req.end('{}');
    });
    expect((JSON.parse(reply) as { data: { yh: string } }).data.yh).toBe(terms);
  });

  // The first path has a valid form but an unknown name, and the last does not fit the document
  // pattern at all. In the middle one, fetch resolves the dots itself, so the server is asked for
  // /main.ts.
  it.each(['/docs/nope.html', '/docs/../main.ts', '/docs/terms.html/x'])('answers 404 for %s', async (path) => {
    backend = await startBackend({ quiet: true });
    expect((await fetch(`${backend.url}${path}`)).status).toBe(404);
  });
});
