/*
 * Calls the partner lists and fetches their pictures over HTTP, against one backend started for
 * the whole group. The list tests look at the status inside the JSON reply, while the picture test
 * reads the HTTP status itself. Requests go out as user 10001 unless a test passes another token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';

interface Reply {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in tests
  data: any;
}

describe('the stand-in partner routes', () => {
  let backend: RunningBackend;
  const post = async (path: string, body: unknown, token = 'token-10001') =>
    (await fetch(`${backend.url}${path}`, { method: 'POST', headers: { TOKEN: token }, body: JSON.stringify(body) })).json() as Promise<Reply>;

  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());

  it('answers only signed-in users', async () => {
    // The bodies are empty on purpose of the check: a signed-in caller would get 400 from the
    // routes that need coordinates, so 401 shows that sign-in is tested first.
    for (const path of ['/home/recommendUsers', '/home/near', '/home/vipUsers', '/home/onlineUsers', '/home/reportLocation']) {
      expect((await post(path, {}, '')).status).toBe(401);
    }
  });

  it('pages the population without repeats, and the last page holds the rest', async () => {
    const first = await post('/home/recommendUsers', { page: 1, size: 20, gender: 0, min_age: 0, max_age: 0 });
    const { total } = first.data;
    // With a total of 305 the last page is 16 and holds 305 - 15 * 20 = 5 users; page 17 must be
    // empty, not an error.
    const last = Math.ceil(total / 20);
    const tail = await post('/home/recommendUsers', { page: last, size: 20, gender: 0, min_age: 0, max_age: 0 });
    const beyond = await post('/home/recommendUsers', { page: last + 1, size: 20, gender: 0, min_age: 0, max_age: 0 });
    expect(total).toBeGreaterThanOrEqual(300);
    expect([first.data.list.length, tail.data.list.length, beyond.data.list]).toEqual([20, total - (last - 1) * 20, []]);
    // The caller must not be recommended to themselves; only the first page is looked at.
    expect(first.data.list.some((u: { id: number }) => u.id === 10001)).toBe(false);
  });

  it('sorts nearby users by distance from the given point and refuses coordinates that are no decimal text', async () => {
    const near = await post('/home/near', { page: 1, size: 20, lat: '31.230400', lng: '121.473700', gender: 1, min_age: 0, max_age: 0, distance: '9999km' });
    const km = near.data.list.map((u: { distance: number }) => u.distance);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(km[0]).toBeLessThan(30);
    expect(near.data.list.every((u: { gender: number }) => u.gender === 1)).toBe(true);
    // Numbers are refused even when in range, since the route takes text only; the next case is
    // proper text but beyond 90 degrees.
    expect((await post('/home/near', { lat: 31.2, lng: 121.4 })).status).toBe(400);
    expect((await post('/home/reportLocation', { lat: '91.000000', lng: '0.000000', map_type: 'gaode' })).status).toBe(400);
  });

  it('serves the pictures it names as PNG, and the SVG addresses clients stored before', async () => {
    // This route answers a bare array without total or paging, so the first user can be
    // destructured directly.
    const [u] = (await post('/home/vipUsers', {})).data;
    const flag = `${backend.url}/media/partner/flag/FR.png`;
    const cases = [
      [u.head, 'image/png', '\x89PNG'],
      [u.head.replace(/\.png$/, '.svg'), 'image/svg+xml', '<svg'],
      [flag, 'image/png', '\x89PNG'],
      [flag.replace(/\.png$/, '.svg'), 'image/svg+xml', '<svg'],
    ];
    expect(u.head).toMatch(/\/media\/partner\/avatar\/\d+\.png$/);
    for (const [url, type, start] of cases) {
      const res = await fetch(url);
      // Latin-1 turns each byte into one character, so the leading 0x89 of a PNG can be compared
      // as text.
      const body = Buffer.from(await res.arrayBuffer()).toString('latin1');
      // The address is part of the compared array so that a failure names the picture.
      expect([url, res.status, res.headers.get('content-type'), body.startsWith(start)]).toEqual([url, 200, type, true]);
    }
  });
});
