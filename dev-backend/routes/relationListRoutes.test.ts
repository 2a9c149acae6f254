/*
 * Runs the fans, following and visitors lists over HTTP against one backend started for the whole
 * file. The helper sends the viewer's token and returns the parsed JSON, so the checks read the
 * status in the body, not the HTTP one. State carries over between tests: the follow made in the
 * first stays in place, and showing a list changes what the next request reports as new.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';

let backend: RunningBackend;

type Entry = { is_new: boolean; is_mutual?: number; user: { id: number } };
async function post(path: string, body: unknown, token: string) {
  const headers = { 'content-type': 'application/json', TOKEN: token };
  return (await (await fetch(`${backend.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as {
    status: number;
    data: { total: number; latest_number: number; list: Entry[]; is_follow: number };
  };
}

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

describe('the relation list routes', () => {
  it('fans are new until page 1 was shown, and a follow-back shows as mutual', async () => {
    const first = (await post('/user/fansList', { page: 1, size: 20 }, 'token-10001')).data;
    expect(first.list.map((e) => [e.user.id, e.is_new, e.is_mutual])).toEqual([[10002, true, 0], [10003, true, 0]]);
    expect(first.latest_number).toBe(2);
    expect((await post('/user/isFollow', { uid: 10003 }, 'token-10001')).data.is_follow).toBe(0);
    await post('/user/follow', { uid: 10003 }, 'token-10001');
    const again = (await post('/user/fansList', { page: 1, size: 20 }, 'token-10001')).data;
    // The first request marked both fans as shown, and 10001 now follows 10003, so only that row
    // turns mutual.
    expect(again.list.map((e) => [e.user.id, e.is_new, e.is_mutual])).toEqual([[10002, false, 0], [10003, false, 1]]);
    expect((await post('/user/followList', { page: 1, size: 20 }, 'token-10001')).data.list.map((e) => e.user.id)).toEqual([10003]);
  });

  it('opening a profile puts the viewer at the top of its visitors, new again', async () => {
    // Showing page 1 marks the seeded visits as seen. The later look by 10002 gets a fresh time
    // and so reads as new, while the row of 10001 stays seen.
    await post('/user/accessList', { page: 1, size: 20 }, 'token-10003');
    await post('/user/info', { uid: 10003 }, 'token-10002');
    const visits = (await post('/user/accessList', { page: 1, size: 20 }, 'token-10003')).data;
    expect(visits.list.map((e) => [e.user.id, e.is_new])).toEqual([[10002, true], [10001, false]]);
  });

  it.each([
    ['/user/isFollow', { uid: 'x' }],
    ['/user/isFollow', { uid: 999999 }],
  ])('%s with %j fails', async (path, body) => {
    expect((await post(path, body, 'token-10001')).status).not.toBe(0);
  });
});
