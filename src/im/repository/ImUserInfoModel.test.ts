/*
 * Sends the user cache's three requests to a dev backend started once for the suite, and checks
 * both the parsed results and what reached the server. Backend and request log are shared by the
 * cases, so the log is emptied before each one, and each gets a new road with a valid token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../http/testing/HttpRoadFixture';
import { ImUserBaseInfoRequester } from './ImUserBaseInfoRequester';
import { ImUserInfoModel } from './ImUserInfoModel';

describe('user cache requests against the stand-in backend', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // Emptied in place, since the array belongs to the backend; entries left from an earlier case
    // would show up in `sent()`.
    backend.requests.length = 0;
    road = new HttpRoadFixture(`${backend.url}/`);
    road.headers.token = 'token-10001';
    road.headers.appLanguage = 'en';
  });

  const sent = () => backend.requests.map((r) => ({ path: r.path, body: r.body }));

  it('reads a batch of known users and drops the unknown', async () => {
    const users = await new ImUserInfoModel(road.newRequest()).fetchBaseInfos([10002, 99, 10003]);
    expect(users.map((u) => [u.id, u.nick, u.country, u.isVip])).toEqual([
      ['10002', 'Ken', 'JP', true],
      ['10003', 'Ana', 'ES', false],
    ]);
    expect(sent()).toEqual([{ path: '/user/baseInfos', body: { ids: [10002, 99, 10003] } }]);
  });

  it('gives nothing for a failed batch, without a toast', async () => {
    // 501 ids is one above the batch limit of 500; the second call asks for a known user after the
    // token is blanked. Both resolve to an empty list instead of rejecting.
    expect(await new ImUserInfoModel(road.newRequest()).fetchBaseInfos(Array.from({ length: 501 }, (_, i) => i + 1))).toEqual([]);
    road.headers.token = '';
    expect(await new ImUserInfoModel(road.newRequest()).fetchBaseInfos([10002])).toEqual([]);
    expect(road.toasts).toEqual([]);
  });

  it('reads one user by id text, and none for an unknown one or a uid below 1', async () => {
    const requester = new ImUserBaseInfoRequester(road.newRequest());
    expect((await requester.requestBaseInfo(10003))?.nick).toBe('Ana');
    expect(await requester.requestBaseInfo(99)).toBeUndefined();
    expect(await requester.requestBaseInfo(0)).toBeUndefined();
    // Three calls leave two entries: uid 0 is turned down before sending. The id goes out as text
    // here, while the batch sends numbers.
    expect(sent()).toEqual([
      { path: '/user/baseInfo', body: { id: '10003' } },
      { path: '/user/baseInfo', body: { id: '99' } },
    ]);
  });

  it('reads the chat partner card', async () => {
    const card = await new ImUserInfoModel(road.newRequest()).fetchChatInfo(10002);
    expect(card).toMatchObject({ isFollow: false, isBlack: false, remark: '', tags: ['Anime', 'Ramen', 'Hiking', 'Photography', 'Guitar'] });
    // The card's posts are Ken's newest with a picture to show: the recording 5006 is left out.
    expect(card!.posts.map((p) => (p as { id: number }).id)).toEqual([5004, 5005, 5007]);
    expect(card?.user.nick).toBe('Ken');
    expect(await new ImUserInfoModel(road.newRequest()).fetchChatInfo(99)).toBeUndefined();
    expect(sent()[0]).toEqual({ path: '/user/chatInfo', body: { uid: 10002 } });
  });
});
