import { readFile } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import type { BackendState } from '../core/BackendState';
import { ok, type HttpRoutes, type RawHandler, serverHooks } from '../core/HttpRoutes';
import { langOf, type Lang } from '../catalogue/registerCatalogue';
import { originOf } from './requestValues';

/** The app's documents, served by the stand-in itself under "/docs/". */
export const DOC_FILES = { yh: 'terms.html', ys: 'privacy.html', sq: 'community.html', hy: 'membership.html' } as const;

const DOCS_DIR = new URL('../docs/', import.meta.url);
// Chinese at the top; the app's other languages in a folder of their own.
const DOC_PATH = /^\/docs\/((?:(en|ja|ko)\/)?([a-z]+)\.(html|css))$/;
const TRANSLATED = new Set<string>(Object.values(DOC_FILES));
// The changelog is what the "new version" notice links to; the withdrawal agreement is "/wallet/cashDoc"'s.
export const WITHDRAW_DOC_FILE = 'withdraw.html';
const served = new Set<string>([...Object.values(DOC_FILES), 'changelog.html', WITHDRAW_DOC_FILE, 'document.css']);
const TYPES: Record<string, string> = { html: 'text/html; charset=utf-8', css: 'text/css; charset=utf-8' };

/** The document links as a backend at this base URL hands them out, in the app's language. */
export function docLinksOf(baseUrl: string, lang: Lang = 'zh'): Record<keyof typeof DOC_FILES, string> {
  const base = baseUrl.replace(/\/+$/, '');
  const folder = lang === 'zh' ? '' : `${lang}/`;
  return Object.fromEntries(Object.entries(DOC_FILES).map(([k, file]) => [k, `${base}/docs/${folder}${file}`])) as Record<keyof typeof DOC_FILES, string>;
}

/** Links name the host the client reached us on, so they work from a browser, an emulator or a phone alike. */
export function baseUrlOf(headers: IncomingHttpHeaders, publicUrl: string | undefined): string {
  return publicUrl || originOf(headers);
}

/** The document links (served without sign-in) and the documents themselves. */
export function registerDocLinkRoutes(routes: HttpRoutes, state: BackendState, publicUrl: string | undefined): void {
  routes.addPublic('/common/docLinkList', ({ headers }) => ok(docLinksOf(baseUrlOf(headers, publicUrl), langOf(headers.lang))));
  const serve: RawHandler = async (req, res) => {
    const m = DOC_PATH.exec(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (!m || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    const file = `${m[3]}.${m[4]}`;
    if (m[2] ? !TRANSLATED.has(file) : !served.has(file)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('no such document');
      return true;
    }
    const body = await readFile(new URL(m[1], DOCS_DIR));
    res.writeHead(200, { 'content-type': TYPES[m[4]], 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
  serverHooks(state).raw.push(serve);
}
