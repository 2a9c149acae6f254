/*
 * Exercises the upload path end to end against a local backend that plays both the token service
 * and the object store. The first block pins the signature to values computed elsewhere. The
 * second runs batches through compression, signing and a real HTTP PUT, then looks at what the
 * store holds, what was logged and whether temporary copies remain. The third scripts replies of
 * the token service and checks which message the caller sees. The backend lives for a whole block,
 * while the other fixtures are rebuilt before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev-backend/BackendServer';
import { ObjectStoreStandIn } from '../../../dev-backend/oss/ObjectStoreStandIn';
import { HttpRoadFixture } from '../../http/testing/HttpRoadFixture';
import { MemoryAppFileStore } from '../../platform/file/MemoryAppFileStore';
import { AxiosObjectStoreHttp } from '../../platform/objectstore/AxiosObjectStoreHttp';
import type { ObjectStoreHttp, ObjectStorePutRequest } from '../../platform/objectstore/ObjectStoreHttp';
import { ImageCompressor } from '../../utils/image/ImageCompressor';
import { FakeImageEncoder, REAL_HEADERS, fileOf } from '../../utils/image/testing/ImageFixtures';
import { LogUtils } from '../../core/LogUtils';
import { OssSignature } from './OssSignature';
import { OssTokenModel } from './OssTokenModel';
import { OssUploadFile } from './OssUploadFile';
import { OssUploadUtil, type OssUploadDeps } from './OssUploadUtil';

/**
 * User 1024's folder, a 13-digit millisecond time, a number from 1000 to 9999, then the extension
 * in lower case.
 */
const KEY_SHAPE = /^user\/1024\/\d{13}_[1-9]\d{3}(\.[a-z0-9]+)$/;

/** Records each PUT and passes it on. */
class RecordingObjectStoreHttp implements ObjectStoreHttp {
  readonly puts: ObjectStorePutRequest[] = [];
  private readonly inner: AxiosObjectStoreHttp;
  constructor(readonly dateHeader: 'Date' | 'x-oss-date') {
    this.inner = new AxiosObjectStoreHttp(dateHeader);
  }
  put(request: ObjectStorePutRequest): Promise<number> {
    // Recorded before sending, so a PUT the store refuses is counted as well.
    this.puts.push(request);
    return this.inner.put(request);
  }
}

describe('the V1 signature', () => {
  const secret = 'OtxrzxIsfpFjA7SwPzILwy8Bw21TLhquhboDYROV';
  const date = 'Tue, 03 Dec 2024 08:05:09 GMT';
  const resource = '/lorvane-dev/user/1024/1733212345678_4821.webp';

  it.each([
    // Values worked out with Python's hmac module.
    ['native (Date header)', { 'x-oss-security-token': 'CAIS-test-token' }, 'XFoTTazVf1YefRCQ53Jf9uZdPbg='],
    ['browser (x-oss-date header)', { 'x-oss-security-token': 'CAIS-test-token', 'x-oss-date': date }, 'dpmu/Ij9Ib/nVGhqT2Sld1UZE+I='],
  ])('%s', (_n, ossHeaders, signature) => {
    // The date has its own line in both forms; in the browser form it also appears among the
    // "x-oss-" headers, sorted before the security token, which is why the two signatures differ.
    const text = OssSignature.stringToSign({ verb: 'PUT', contentMd5: '', contentType: 'image/webp', date, ossHeaders, resource });
    expect(OssSignature.sign(secret, text)).toBe(signature);
    expect(OssSignature.authorization('STS.NUgYrLnoC37mZZCNnAbez2Ac', signature)).toBe(`OSS STS.NUgYrLnoC37mZZCNnAbez2Ac:${signature}`);
  });

  it('the date is the RFC 1123 form in GMT', () => {
    // `Date.UTC` counts months from 0, so 11 is December.
    expect(OssSignature.httpDate(new Date(Date.UTC(2024, 11, 3, 8, 5, 9)))).toBe(date);
  });
});

describe('uploads against the stand-in object store', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  let files: MemoryAppFileStore;
  let encoder: FakeImageEncoder;
  let http: RecordingObjectStoreHttp;
  let logs: string[];
  let deps: OssUploadDeps;
  let util: OssUploadUtil;

  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());

  // `overrides` is spread last and so replaces single dependencies, such as the clock. Calling
  // this again within a test gives a new recorder with no PUTs in it, but keeps the files and the
  // encoder.
  const make = (dateHeader: 'Date' | 'x-oss-date' = 'Date', overrides: Partial<OssUploadDeps> = {}) => {
    http = new RecordingObjectStoreHttp(dateHeader);
    const compressor = new ImageCompressor({ files: async () => files, encoder: () => encoder });
    deps = {
      api: () => road.dio.api(),
      objectStore: () => http,
      files: async () => files,
      compress: (p, t, o) => compressor.compressToTargetSize(p, t, o),
      // The prefix proves that a message went through translation: a bare key would not match
      // "t:network_error".
      translate: (k) => `t:${k}`,
      ossHost: () => backend.url,
      now: () => new Date(),
      random: Math.random,
      ...overrides,
    };
    util = new OssUploadUtil(deps);
  };

  beforeEach(() => {
    // Emptied in place, since the backend goes on adding to this same array. Stored objects are
    // not cleared here, so a test that counts them compares with an earlier count.
    backend.requests.length = 0;
    road = new HttpRoadFixture(backend.url);
    files = new MemoryAppFileStore();
    encoder = new FakeImageEncoder(files);
    logs = [];
    LogUtils.sink = (l) => logs.push(l);
    make();
  });

  const store = () => ObjectStoreStandIn.of(backend.state);
  const put = (path: string, header: Uint8Array, size: number) => {
    files.put(path, fileOf(header, size));
    return path;
  };
  const tokenRequests = () => backend.requests.filter((r) => r.path === '/common/ossToken');
  // Test sources live in other folders, so whatever is left under "/tmp/" is a copy that was not
  // deleted.
  const leftovers = () => files.paths().filter((p) => p.startsWith('/tmp/'));

  it.each(['Date', 'x-oss-date'] as const)('a PNG of 300 KB goes up as WebP, signed in the %s form, and is served back', async (form) => {
    make(form);
    const src = put('/album/shot.png', REAL_HEADERS.png, 300 * 1024);
    const [url] = await util.uploadBatch({ paths: [src], imageTargetSize: 204800, wantUrls: true, userId: 1024 });
    const key = decodeURIComponent(url.slice(`${backend.url}/lorvane-dev/`.length));
    expect(key).toMatch(KEY_SHAPE);
    expect(key.endsWith('.webp')).toBe(true);
    const sent = http.puts[0];
    expect(sent.headers['Content-Type']).toBe('image/webp');
    // Browsers don't let scripts set `Date` or `Content-Length`, so the "x-oss-date" form must
    // carry neither; comparing the full lists would also expose an extra header.
    if (form === 'Date') {
      expect(Object.keys(sent.headers).sort()).toEqual(['Authorization', 'Content-Length', 'Content-Type', 'Date', 'x-oss-security-token']);
      expect(sent.headers['Content-Length']).toBe('50000');
    } else {
      expect(Object.keys(sent.headers).sort()).toEqual(['Authorization', 'Content-Type', 'x-oss-date', 'x-oss-security-token']);
    }
    expect(store().objects.get(key)).toMatchObject({ contentType: 'image/webp', datedBy: form });
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/webp');
    expect(sent.url).toBe(url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(sent.body);
    expect(leftovers()).toEqual([]);
    expect(tokenRequests()).toHaveLength(1);
    expect(tokenRequests()[0].body).toEqual({});
  });

  it.each([
    ['a JPEG of 150 KB unchanged', REAL_HEADERS.jpeg, 150 * 1024, '/a/p.jpeg', '.jpg', 'image/jpeg'],
    ['a GIF never compressed', REAL_HEADERS.gif, 900 * 1024, '/a/anim.gif', '.gif', 'image/gif'],
    ['a HEIC converted to JPEG', REAL_HEADERS.heic, 100 * 1024, '/a/IMG.HEIC', '.jpg', 'image/jpeg'],
    ['a voice clip', fileOf(Uint8Array.of(0, 0, 0, 0x1c), 8), 4000, '/rec/voxmere_chat_voice_1.m4a', '.m4a', 'audio/mp4'],
    ['a file without extension', Uint8Array.of(1, 2, 3), 2000, '/rec/blob', '.bin', 'application/octet-stream'],
    ['an extension of more than 10 characters', Uint8Array.of(1, 2, 3), 2000, '/rec/a.verylongextension', '.bin', 'application/octet-stream'],
    ['an unknown extension', Uint8Array.of(1, 2, 3), 2000, '/rec/notes.TXT', '.txt', 'application/octet-stream'],
    ['an MP4 video', REAL_HEADERS.mp4, 8000, '/v/clip.mp4', '.mp4', 'video/mp4'],
  ])('%s', async (_n, header, size, path, extension, contentType) => {
    put(path, header, size);
    const [key] = await util.uploadBatch({ paths: [path], imageTargetSize: 204800, wantUrls: false, userId: 1024 });
    expect(key).toMatch(KEY_SHAPE);
    // Detected content wins over the name: the ".jpeg" and ".HEIC" sources end as ".jpg", while
    // files with no detected format keep a short extension of their own or get ".bin".
    expect(key.endsWith(extension)).toBe(true);
    expect(store().objects.get(key)?.contentType).toBe(contentType);
    expect(leftovers()).toEqual([]);
    // The headers are compared by identity, to pick these two cases out of the table. The JPEG's
    // 153600 bytes are already below the target of 204800, and the GIF goes up as it is despite
    // its 921600.
    if (header === REAL_HEADERS.jpeg || header === REAL_HEADERS.gif) expect(encoder.requests).toEqual([]);
  });

  it('a ".jpg" that is no image fails before any upload', async () => {
    put('/a/fake.jpg', Uint8Array.from('not really a picture', (c) => c.charCodeAt(0)), 2000);
    await expect(util.uploadBatch({ paths: ['/a/fake.jpg'], imageTargetSize: 204800, wantUrls: true, userId: 1024 })).rejects.toThrow('t:network_error');
    expect(http.puts).toEqual([]);
    expect(logs.some((l) => l.includes('上传文件准备失败: Error: 无法识别上传图片格式'))).toBe(true);
  });

  it('a compressed image under 1024 bytes fails, and its copy is deleted', async () => {
    // 500 bytes is under the 1024-byte floor, which is checked after the compressed copy has been
    // written, so the failure path has a file to remove.
    encoder.sizeOf = () => 500;
    put('/a/tiny.png', REAL_HEADERS.png, 300 * 1024);
    await expect(util.uploadBatch({ paths: ['/a/tiny.png'], imageTargetSize: 204800, wantUrls: true, userId: 1024 })).rejects.toThrow('t:network_error');
    expect(logs.some((l) => l.includes('上传图片文件过小'))).toBe(true);
    expect(leftovers()).toEqual([]);
  });

  it('an empty list asks for nothing', async () => {
    expect(await util.uploadBatch({ paths: [], imageTargetSize: 204800, wantUrls: true, userId: 1024 })).toEqual([]);
    expect(backend.requests).toEqual([]);
  });

  it('a batch fetches one set of credentials, keeps the order, and stops at the first failure', async () => {
    put('/r/1.m4a', Uint8Array.of(1), 3000);
    put('/r/2.png', REAL_HEADERS.png, 300 * 1024);
    expect((await util.uploadBatch({ paths: ['/r/1.m4a', '/r/2.png'], imageTargetSize: 204800, wantUrls: false, userId: 1024 })).map((k) => /\.\w+$/.exec(k)![0])).toEqual(['.m4a', '.webp']);
    expect(tokenRequests()).toHaveLength(1);

    backend.requests.length = 0;
    // The store still holds the objects of the batch above, so only the difference counts.
    const before = store().objects.size;
    // The voice clip goes up, the missing file fails, and the PNG behind it is never reached; what
    // was already stored is not rolled back.
    await expect(util.uploadBatch({ paths: ['/r/1.m4a', '/r/missing.wav', '/r/2.png'], imageTargetSize: 204800, wantUrls: false, userId: 1024 })).rejects.toThrow('t:network_error');
    expect(store().objects.size).toBe(before + 1);
    // Two PUTs from the first batch and one from the second. The single encoder request also
    // belongs to the first, which shows that the second batch did not prepare its PNG in advance.
    expect(http.puts.length).toBe(3);
    expect(encoder.requests).toHaveLength(1);
    expect(logs.some((l) => l.includes('上传文件准备失败: Error: 上传文件不存在'))).toBe(true);
  });

  // 204 is a success for the HTTP client, so nothing is thrown and the log line ends at the
  // status; 500 makes the client throw, which adds its error type and message. Both must end as
  // the same failure for the caller.
  it.each([
    [204, 'OSS上传失败: objectKey=user/1024/', ', status=204'],
    [500, 'OSS上传失败: objectKey=user/1024/', ', status=500, type=ERR_BAD_RESPONSE, msg=Request failed with status code 500'],
  ])('a storage reply of %i is a failure; the temporary copy is deleted anyway', async (status, start, end) => {
    await fetch(`${backend.url}/__control/oss/nextPut`, { method: 'POST', body: JSON.stringify({ status }) });
    put('/a/p.png', REAL_HEADERS.png, 300 * 1024);
    await expect(util.uploadBatch({ paths: ['/a/p.png'], imageTargetSize: 204800, wantUrls: true, userId: 1024 })).rejects.toThrow('t:network_error');
    const line = logs.find((l) => l.includes('OSS上传失败'))!;
    expect(line).toContain(start);
    expect(line.endsWith(end)).toBe(true);
    expect(leftovers()).toEqual([]);
  });

  it('the stand-in refuses a signature made with the wrong secret', async () => {
    const token = await util.fetchOssToken();
    // Same credentials apart from the secret, so the refusal comes from the signature.
    const forged = new OssTokenModel({ ...token, accessKeySecret: 'not-the-secret' });
    put('/r/v.m4a', Uint8Array.of(1), 3000);
    const file = await OssUploadFile.prepare('/r/v.m4a', 204800, { files, compress: deps.compress, translate: deps.translate });
    // Called directly, because `uploadBatch` fetches its own credentials and leaves no way to hand
    // in altered ones.
    await expect(util.uploadToOss('user/1024/1733212345678_4821.m4a', forged, file)).rejects.toThrow('t:network_error');
    expect(logs.some((l) => l.includes('status=403, type=ERR_BAD_REQUEST'))).toBe(true);
    expect(store().objects.has('user/1024/1733212345678_4821.m4a')).toBe(false);
  });

  it('the stand-in refuses a request dated too long ago', async () => {
    // The clock is one hour slow (3600000 ms). The secret is the right one here, so the 403 is due
    // to the date alone.
    make('Date', { now: () => new Date(Date.now() - 60 * 60 * 1000) });
    put('/r/v.m4a', Uint8Array.of(1), 3000);
    await expect(util.uploadBatch({ paths: ['/r/v.m4a'], imageTargetSize: 204800, wantUrls: false, userId: 1024 })).rejects.toThrow('t:network_error');
    expect(logs.some((l) => l.includes('status=403'))).toBe(true);
  });
});

describe('credentials', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  let util: OssUploadUtil;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    road = new HttpRoadFixture(backend.url);
    util = new OssUploadUtil({
      api: () => road.dio.api(),
      objectStore: () => new AxiosObjectStoreHttp('Date'),
      files: async () => new MemoryAppFileStore(),
      compress: async (p) => p,
      translate: (k) => `t:${k}`,
      ossHost: () => '',
      now: () => new Date(),
      random: Math.random,
    });
  });
  const script = (reply: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/common/ossToken', ...reply }) });
  const full = { AccessKeyId: 'id', AccessKeySecret: 's', SecurityToken: 't', Endpoint: 'oss-cn-hangzhou.aliyuncs.com', Bucket: 'b', RegionId: 'cn-hangzhou' };

  it('all six fields of the stand-in are present, with the common headers sent', async () => {
    const token = await util.fetchOssToken();
    expect(token.isValid).toBe(true);
    expect(String(token)).not.toContain(token.accessKeySecret);
    const sent = backend.requests.find((r) => r.path === '/common/ossToken')!;
    expect(sent.headers['CONTENT-TYPE']).toBe('application/json');
    expect(sent.headers.PLATFORM).toBe('6');
  });

  it.each([
    ['status 0 with an empty RegionId', { data: { ...full, RegionId: '' } }, 't:network_error'],
    ['status 0 without data', { data: null }, 't:network_error'],
    ['a failure with a message', { status: 500, msg: '凭证服务繁忙' }, '凭证服务繁忙'],
    ['a failure with a blank message', { status: 500, msg: '' }, 't:network_error'],
    ['a body that is not a map', { rawBody: '[1,2]' }, 't:network_error'],
    ['a text body', { rawBody: 'oops', contentType: 'text/plain' }, 't:network_error'],
    ['an HTTP error status', { httpStatus: 502, rawBody: 'bad gateway' }, 't:network_error'],
  ])('%s fails with %s', async (_n, reply, message) => {
    await script(reply);
    // The service's own message is shown when it has one. Missing or incomplete data, an
    // unreadable body and an HTTP error fall back to the translated network error, as does a blank
    // message.
    await expect(util.fetchOssToken()).rejects.toThrow(message);
  });

  it('a transport failure is reported as the network error, not the client error', async () => {
    // Nothing is expected to listen on port 1, so the connection fails before any HTTP status
    // exists.
    const dead = new HttpRoadFixture('http://127.0.0.1:1');
    // The cast reaches the private `deps`, so that the other dependencies stay those of
    // `beforeEach` and only the API client changes.
    const offline = new OssUploadUtil({ ...((util as unknown as { deps: OssUploadDeps }).deps), api: () => dead.dio.api() });
    await expect(offline.fetchOssToken()).rejects.toMatchObject({ name: 'OssUploadError', message: 't:network_error' });
  });

  it('object keys and URLs', () => {
    // Clock and random source are fixed so the whole key can be compared. The two values probe the
    // ends of the range: 0 gives 1000, just under 1 gives 9999, so the number keeps four digits.
    const at = (random: number) => new OssUploadUtil({ ...((util as unknown as { deps: OssUploadDeps }).deps), now: () => new Date(1733212345678), random: () => random });
    expect(at(0).objectKey(1024, '.webp')).toBe('user/1024/1733212345678_1000.webp');
    expect(at(0.99999999).objectKey(1024, '.webp')).toBe('user/1024/1733212345678_9999.webp');
    const token = OssTokenModel.fromJson(full);
    // The slashes stay while the space and "#" are encoded; a bare "#" would start the fragment
    // and cut the key short.
    expect(at(0).objectUrl(token, 'user/1024/a b#1.jpg')).toBe('https://b.oss-cn-hangzhou.aliyuncs.com/user/1024/a%20b%231.jpg');
  });
});
