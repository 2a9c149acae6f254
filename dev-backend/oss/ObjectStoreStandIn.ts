/*
 * Plays an Aliyun-style object store within the backend's own HTTP handling. `of` finds or creates
 * the store and hooks `handle` into the request chain; `issue` creates credentials and remembers
 * them by access key id; `put` looks that record up to recompute the request's signature, and
 * `serve` reads back what `put` stored. Credentials must therefore be issued before an upload can
 * succeed. Both maps can be handed in from outside, which is how their contents outlast one
 * instance.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type http from 'node:http';
import { serverHooks } from '../core/HttpRoutes';
import type { BackendState } from '../core/BackendState';

export interface IssuedCredentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Endpoint: string;
  Bucket: string;
  RegionId: string;
  /**
   * Milliseconds on the store's clock; `issue` leaves it out of its reply.
   */
  expiresAt: number;
}

export interface StoredObject {
  key: string;
  body: Buffer;
  contentType: string;
  /** How the request was dated: "Date" (native clients) or "x-oss-date" (browsers). */
  datedBy: 'Date' | 'x-oss-date';
}

const BUCKET = 'lorvane-dev';
const ENDPOINT = 'oss-cn-dev.aliyuncs.com';
const CREDENTIAL_LIFETIME_MS = 60 * 60 * 1000;
const CLOCK_SKEW_MS = 15 * 60 * 1000;
/**
 * Matches "user/12/1700000000000_4821.png" and captures the 4821, which `put` then checks against
 * its lower bound.
 */
const KEY_SHAPE = /^user\/\d+\/\d+_(\d{4})\.[^/]{1,9}$/;
const CORS = { 'access-control-allow-origin': '*', 'access-control-expose-headers': 'ETag' };

/**
 * Returns true so that a caller can answer and report the request as handled in one statement.
 */
function xmlError(res: http.ServerResponse, status: number, code: string, message: string): true {
  res.writeHead(status, { 'content-type': 'application/xml', ...CORS });
  res.end(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`);
  return true;
}

function header(req: http.IncomingMessage, name: string): string {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
}

/**
 * The object store of the stand-in backend: it issues temporary credentials, accepts a PUT only
 * with a valid V1 header signature made from them, and serves stored objects back by GET at
 * "/<bucket>/<key>" (path-style, on the backend's own host).
 */
export class ObjectStoreStandIn {
  readonly bucket = BUCKET;
  readonly credentials: Map<string, IssuedCredentials>;
  readonly objects: Map<string, StoredObject>;
  /** Statuses the next PUTs answer after a valid signature, instead of storing (tests play faults). */
  readonly scriptedPutStatuses: number[] = [];

  constructor(
    private readonly now: () => number = Date.now,
    kept: { credentials?: Map<string, IssuedCredentials>; objects?: Map<string, StoredObject> } = {},
  ) {
    this.credentials = kept.credentials ?? new Map();
    this.objects = kept.objects ?? new Map();
  }

  /** The one store of a running backend, installed on first use; uploads and credentials outlive restarts. */
  static of(state: BackendState): ObjectStoreStandIn {
    const store = state.feature(
      'objectStore',
      () =>
        new ObjectStoreStandIn(Date.now, {
          credentials: state.stored('oss.credentials', () => new Map<string, IssuedCredentials>()),
          objects: state.stored('oss.objects', () => new Map<string, StoredObject>()),
        }),
    );
    // The flag keeps later calls from pushing the raw handler a second time for the same store.
    if (!store.installed) {
      store.installed = true;
      serverHooks(state).raw.push((req, res, body) => store.handle(req, res, body));
      serverHooks(state).controls.set('/__control/oss/objects', () => ({ keys: [...store.objects.keys()] }));
      serverHooks(state).controls.set('/__control/oss/nextPut', (b: Record<string, unknown>) => {
        if (typeof b.status === 'number') store.scriptedPutStatuses.push(b.status);
        return {};
      });
    }
    return store;
  }

  private installed = false;

  issue(): Omit<IssuedCredentials, 'expiresAt'> {
    const c: IssuedCredentials = {
      AccessKeyId: `STS.dev${randomBytes(8).toString('hex')}`,
      AccessKeySecret: randomBytes(20).toString('base64url'),
      SecurityToken: `CAIS${randomBytes(24).toString('base64')}`,
      Endpoint: ENDPOINT,
      Bucket: BUCKET,
      RegionId: 'cn-dev',
      expiresAt: this.now() + CREDENTIAL_LIFETIME_MS,
    };
    // The whole record, expiry included, is kept for `put` to check against; the reply is a copy
    // without `expiresAt`.
    this.credentials.set(c.AccessKeyId, c);
    const { expiresAt: _expiresAt, ...reply } = c;
    return reply;
  }

  /** The V1 string to sign, computed independently of the app's signer. */
  static stringToSign(verb: string, contentMd5: string, contentType: string, date: string, ossHeaders: [string, string][], resource: string): string {
    // Names are lowercased and sorted, so the order in which a client sends its headers does not
    // change the result: ["X-Oss-Date", " abc "] becomes "x-oss-date:abc" and a newline. Without
    // such headers the resource follows directly after the date's newline.
    const canonical = ossHeaders
      .map(([n, v]) => [n.toLowerCase(), v.trim()] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([n, v]) => `${n}:${v}\n`)
      .join('');
    return [verb, contentMd5, contentType, date].join('\n') + '\n' + canonical + resource;
  }

  handle(req: http.IncomingMessage, res: http.ServerResponse, body: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const prefix = `/${this.bucket}/`;
    // False leaves the response untouched, for another handler to answer.
    if (!url.pathname.startsWith(prefix)) return false;
    let key: string;
    try {
      // decodeURIComponent throws on a malformed escape such as "%zz"; the catch turns that into a
      // 400.
      key = url.pathname.slice(prefix.length).split('/').map(decodeURIComponent).join('/');
    } catch {
      return xmlError(res, 400, 'InvalidObjectName', 'bad key encoding');
    }
    if (req.method === 'GET' || req.method === 'HEAD') return this.serve(key, req, res);
    if (req.method === 'PUT') return this.put(key, req, res, body);
    return xmlError(res, 405, 'MethodNotAllowed', 'only GET and PUT');
  }

  private serve(key: string, req: http.IncomingMessage, res: http.ServerResponse): true {
    const o = this.objects.get(key);
    if (!o) return xmlError(res, 404, 'NoSuchKey', 'no such key');
    res.writeHead(200, { 'content-type': o.contentType || 'application/octet-stream', 'content-length': o.body.length, ...CORS });
    // HEAD gets the same headers as GET, with the content length of the full body, but no body.
    res.end(req.method === 'HEAD' ? undefined : o.body);
    return true;
  }

  private put(key: string, req: http.IncomingMessage, res: http.ServerResponse, body: Buffer): true {
    const auth = /^OSS ([^:]+):(.+)$/.exec(header(req, 'authorization'));
    if (!auth) return xmlError(res, 403, 'AccessDenied', 'missing OSS authorization');
    const c = this.credentials.get(auth[1]);
    if (!c) return xmlError(res, 403, 'InvalidAccessKeyId', 'unknown access key');
    if (c.expiresAt < this.now()) return xmlError(res, 403, 'InvalidAccessKeyId', 'credentials expired');
    if (header(req, 'x-oss-security-token') !== c.SecurityToken) return xmlError(res, 403, 'InvalidSecurityToken', 'security token mismatch');

    const ossDate = header(req, 'x-oss-date');
    // Browsers do not let scripts set "Date", so "x-oss-date" takes precedence. Its value is then
    // signed twice: on the date line and among the x-oss headers.
    const date = ossDate || header(req, 'date');
    const at = Date.parse(date);
    if (!date || Number.isNaN(at)) return xmlError(res, 403, 'AccessDenied', 'missing request date');
    // The limit holds in both directions: a request dated 16 minutes ahead is refused like one 16
    // minutes old, while exactly 15 passes.
    if (Math.abs(at - this.now()) > CLOCK_SKEW_MS) return xmlError(res, 403, 'RequestTimeTooSkewed', 'request time too skewed');

    const md5 = header(req, 'content-md5');
    // The digest is optional; without it the signed text has an empty line in its place.
    if (md5 && createHash('md5').update(body).digest('base64') !== md5) return xmlError(res, 400, 'InvalidDigest', 'content-md5 mismatch');
    const contentType = header(req, 'content-type');
    const ossHeaders: [string, string][] = [];
    // rawHeaders alternates names and values, hence the step of two. The security token's header
    // is collected here as well, so it is part of the signed text.
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      const name = req.rawHeaders[i].toLowerCase();
      if (name.startsWith('x-oss-')) ossHeaders.push([name, req.rawHeaders[i + 1]]);
    }
    // The resource holds the decoded key, so a client has to sign the unescaped name, not the one
    // in its URL.
    const text = ObjectStoreStandIn.stringToSign('PUT', md5, contentType, date, ossHeaders, `/${this.bucket}/${key}`);
    const expected = Buffer.from(createHmac('sha1', c.AccessKeySecret).update(text, 'utf8').digest('base64'));
    const given = Buffer.from(auth[2]);
    // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return xmlError(res, 403, 'SignatureDoesNotMatch', 'signature does not match');

    const shape = KEY_SHAPE.exec(key);
    // The pattern admits any four digits, so the number is checked too: "0999" reads as 999 and is
    // refused. This comes after the signature check, so a badly signed request gets 403 whatever
    // its key.
    if (!shape || Number(shape[1]) < 1000) return xmlError(res, 400, 'InvalidObjectName', 'key is not user/<uid>/<ms>_<1000-9999>.<ext>');
    // Each PUT that gets this far uses up one scripted status; one refused earlier leaves the
    // queue as it was.
    const scripted = this.scriptedPutStatuses.shift();
    if (scripted !== undefined) {
      res.writeHead(scripted, CORS);
      res.end();
      return true;
    }
    // Buffer.from copies the bytes, so the stored object does not share memory with the request's
    // buffer. A second PUT to the same key replaces the first.
    this.objects.set(key, { key, body: Buffer.from(body), contentType, datedBy: ossDate ? 'x-oss-date' : 'Date' });
    res.writeHead(200, { etag: `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`, ...CORS });
    res.end();
    return true;
  }
}
