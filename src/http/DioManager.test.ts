/*
 * Drives the real client over a local server and checks what arrives there. The backend is started
 * once for the suite, while each test gets a fresh HttpRoadFixture, and so a DioManager that has
 * read no header values and made no client yet. A test sends through the road, then compares the
 * path, body and headers the server recorded. The last two tests make their own DioManager instead
 * and never reach the backend: one only looks at the client's settings, the other answers from an
 * adapter of its own.
 */
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../dev-backend/BackendServer';
import { AppConfig } from '../core/AppConfig';
import { LogUtils } from '../core/LogUtils';
import { HttpRoadFixture } from './testing/HttpRoadFixture';
import { DioManager } from './DioManager';

/**
 * Serves both as a filter and as the expected result, so the order of the entries matters: it is
 * the order in which the client sets them.
 */
const COMMON = ['BRAND', 'DEVICE', 'TOKEN', 'VERSION', 'PLATFORM', 'IS_REVIEW', 'LANG'];

describe('DioManager: the common headers and the body', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  let logs: string[];
  const originalSink = LogUtils.sink;

  beforeAll(async () => {
    AppConfig.override({ isRelease: false });
    backend = await startBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // The backend outlives each test, so its list is emptied in place; otherwise counts and
    // comparisons over all requests would include those of earlier tests.
    backend.requests.length = 0;
    // A trailing slash, as the real setting has it.
    road = new HttpRoadFixture(`${backend.url}/`);
    logs = [];
    // Collects the log lines so a test can require an exact line or none at all; the original sink
    // is put back after each test.
    LogUtils.sink = (line) => logs.push(line);
  });
  afterEach(() => {
    LogUtils.sink = originalSink;
  });

  // Reads the list at the moment of the call, so it has to follow an awaited send; before any
  // request it gives undefined.
  const lastRequest = () => backend.requests[backend.requests.length - 1];

  it('posts the parameter map as JSON with the seven headers, in their order', async () => {
    const outcome = await road.send('/common/ping', { params: { uid: 7, tags: ['a', 'b'], nested: { ok: true } } });
    expect(outcome.kind).toBe('success');
    const sent = lastRequest();
    expect(sent.path).toBe('/common/ping');
    expect(sent.body).toEqual({ uid: 7, tags: ['a', 'b'], nested: { ok: true } });
    expect(sent.headers['CONTENT-TYPE']).toBe('application/json');
    // Other headers, such as the content type, are filtered out first, so only the relative order
    // of the seven is compared.
    expect(sent.headerOrder.filter((h) => COMMON.includes(h))).toEqual(COMMON);
    expect(Object.fromEntries(COMMON.map((h) => [h, sent.headers[h]]))).toEqual({
      BRAND: 'xiaomi',
      DEVICE: '0123456789abcdef0123456789abcdef',
      TOKEN: '',
      VERSION: '2.3.4',
      PLATFORM: '6',
      IS_REVIEW: '0',
      LANG: 'zh',
    });
  });

  it('sends "{}" for an empty map', async () => {
    await road.send('/common/ping');
    expect(lastRequest().body).toEqual({});
  });

  it('asks for brand, device and version once, and reads token, review flag and language per request', async () => {
    await road.send('/common/ping');
    // The fixture's sources look up `road.headers` when they are called, so a replaced object
    // takes effect at once. Brand, device and version must still go out with their old values,
    // because the client keeps the first read.
    road.headers = { ...road.headers, brand: 'huawei', device: 'ffffffffffffffffffffffffffffffff', version: '9.9.9' };
    road.headers.token = 'token-10001';
    road.headers.review = true;
    road.headers.appLanguage = 'ja';
    await road.send('/common/ping');
    // Two requests, one call per source: the second request awaits the promises stored by the
    // first.
    expect(road.sourceCalls).toEqual({ brand: 1, device: 1, version: 1 });
    expect(lastRequest().headers).toMatchObject({
      BRAND: 'xiaomi',
      DEVICE: '0123456789abcdef0123456789abcdef',
      VERSION: '2.3.4',
      TOKEN: 'token-10001',
      IS_REVIEW: '1',
      LANG: 'ja',
    });
  });

  it.each([
    ['read ahead', true],
    ['read with the first requests', false],
  ])('asks for brand, device and version once when requests go out at once, %s', async (_name, ahead) => {
    // Reading ahead stores the three promises before a request exists. Without it, the first
    // request to reach the interceptor stores them and the other two wait for the same ones. Both
    // ways must end with one call per source.
    if (ahead) road.dio.readHeaderValues();
    const outcomes = await Promise.all([road.send('/common/ping'), road.send('/common/ping'), road.send('/common/ping')]);
    expect(outcomes.map((o) => o.kind)).toEqual(['success', 'success', 'success']);
    expect(road.sourceCalls).toEqual({ brand: 1, device: 1, version: 1 });
    expect(backend.requests.map((r) => [r.headers.BRAND, r.headers.DEVICE, r.headers.VERSION])).toEqual(Array(3).fill(['xiaomi', '0123456789abcdef0123456789abcdef', '2.3.4']));
  });

  it('takes the device language when the app has no locale', async () => {
    // An empty string counts as no locale, so the client goes on to the device language.
    road.headers.appLanguage = '';
    road.headers.deviceLanguage = 'ko';
    await road.send('/common/ping');
    expect(lastRequest().headers.LANG).toBe('ko');
  });

  // The last column is the log line expected, with undefined for none. Only a read that throws is
  // logged; an empty value or "nodata" is replaced silently, so the brand "nodata" goes out as "a"
  // with no line.
  it.each([
    ['an empty brand', { brand: '' }, 'BRAND', 'a', undefined],
    ['the brand "nodata"', { brand: 'nodata' }, 'BRAND', 'a', undefined],
    ['a failing brand', { brand: new Error('boom') }, 'BRAND', 'a', '[Kadro-DioManager] 📌 获取请求品牌失败: Error: boom'],
    ['an empty device id', { device: '' }, 'DEVICE', 'unknown_device', undefined],
    ['a failing device id', { device: new Error('boom') }, 'DEVICE', 'unknown_device', '[Kadro-DioManager] 📌 获取请求设备标识失败: Error: boom'],
    ['an empty version', { version: '' }, 'VERSION', '1.0.0', undefined],
    ['a failing version', { version: new Error('boom') }, 'VERSION', '1.0.0', '[Kadro-DioManager] 📌 获取请求版本号失败: Error: boom'],
  ])('sends the fallback for %s, then keeps it', async (_name, headers, header, expected, logLine) => {
    // Has to happen before the first send, since that is when the value is read and kept.
    Object.assign(road.headers, headers);
    const outcome = await road.send('/common/ping');
    expect(outcome.kind).toBe('success');
    expect(lastRequest().headers[header]).toBe(expected);
    if (logLine) expect(logs).toContain(logLine);
    else expect(logs).toEqual([]);

    // All three sources now give good values, yet the stored promise has already settled on the
    // fallback, so the second request repeats it.
    road.headers = { ...road.headers, brand: 'oppo', device: 'abababababababababababababababab', version: '3.0.0' };
    await road.send('/common/ping');
    expect(lastRequest().headers[header]).toBe(expected);
  });

  it('still sends a request when reading the token fails', async () => {
    // The client holds this same sources object, so swapping the method on it is enough. The throw
    // is caught where the header is set and an empty token goes out.
    road.headerSources.token = () => {
      throw new Error('store not open');
    };
    expect((await road.send('/common/ping')).kind).toBe('success');
    expect(lastRequest().headers.TOKEN).toBe('');
  });

  it('makes the client once, from the settings, with 30 s time-outs', async () => {
    // No base URL is passed to the DioManager below, so it takes this one from the settings when
    // the first `api()` call makes the client.
    AppConfig.override({ apiBaseUrl: 'https://api.example.test/' });
    const dio = new DioManager(road.headerSources);
    const api = await dio.api();
    expect(await dio.api()).toBe(api);
    expect(api.defaults.baseURL).toBe('https://api.example.test/');
    expect(api.defaults.timeout).toBe(30_000);
  });

  // Long replies are decoded a task after they arrive; short or long, they read alike.
  it.each([
    ['a short reply', 10],
    ['a reply longer than 64 K characters', 4_000],
  ])('decodes %s, long ids exactly', async (_name, points) => {
    // The id is put in as text because a JavaScript number cannot hold 9007199254740993123 exactly
    // (it is far above 2^53) and JSON.stringify refuses a bigint. With 4,000 points of over 30
    // characters each the text passes 65,536 characters; with 10 it stays at a few hundred.
    const text = JSON.stringify({ status: 0, data: Array.from({ length: points }, (_, i) => ({ key: `c_${i}`, lat: '31.230400' })), id: 'ID' }).replace('"ID"', '9007199254740993123');
    // Hands the body over as undecoded text, so the parsing is left to the client's own response
    // step. The charset after the media type must not keep it from being taken for JSON.
    const adapter: AxiosAdapter = async (config) => ({ data: text, status: 200, statusText: 'OK', headers: new AxiosHeaders({ 'content-type': 'application/json; charset=utf-8' }), config });
    const reply = await (await new DioManager(road.headerSources, { adapter }).api()).post('/home/mapUsers', '{}');
    // The id must come back as a bigint with every digit; a plain JSON.parse would round it.
    expect(reply.data).toMatchObject({ status: 0, id: 9007199254740993123n });
    expect((reply.data as { data: unknown[] }).data).toHaveLength(points);
  });
});
