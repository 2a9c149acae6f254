/*
 * Runs the partner models over the HTTP fixture against a local backend, so both the request
 * bodies sent and the readings of the replies are checked. One backend serves the whole suite;
 * each test scripts the reply for a path, calls a model and compares what its callbacks received.
 * The request log and the HTTP fixture are renewed before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { PartnerMapUsersModel } from './PartnerMapUsersModel';
import { PartnerOnlineUsersModel } from './PartnerOnlineUsersModel';
import { PartnerUserHomeModel } from './PartnerUserHomeModel';
import { PartnerUserListModel } from './PartnerUserListModel';

describe('partner models against the stand-in backend', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // Emptied in place, so that requests[0] is the first request of the current test.
    backend.requests.length = 0;
    road = new HttpRoadFixture(`${backend.url}/`);
    road.headers.token = 'token-10001';
  });
  // Sets the reply for a path and must be awaited before the model is called. These control calls
  // do not show up in backend.requests, which the follow test relies on when it compares the whole
  // list. A status other than 0 makes the reply a refusal.
  const script = (path: string, data: unknown, status = 0) =>
    fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path, data, status, msg: status ? 'refused' : 'success' }) });
  // Successes and failures land in one list in the order they arrive, so a callback fired twice or
  // the wrong one fired shows up. A success without a value is recorded as undefined.
  const outcome = () => {
    const seen: unknown[] = [];
    return { seen, onSuccess: (v?: unknown) => void seen.push(v), onError: (msg: string, code: number) => void seen.push({ msg, code }) };
  };

  it('sends the list bodies and reads pages', async () => {
    await script('/home/near', { total: 2, list: [{ id: 1, nick: 'A' }] });
    const o = outcome();
    await new PartnerUserListModel(road.newRequest()).fetchNearbyUsers({ page: 2, gender: 1, minAge: 18, maxAge: 0, lat: '31.000000', lng: '121.000000', showToastMessage: false, ...o });
    // An exact match: an extra or missing parameter fails the test. A maxAge of 0 is sent as it
    // is, not left out.
    expect(backend.requests[0].body).toEqual({ page: 2, size: 20, lat: '31.000000', lng: '121.000000', map_type: 'gaode', gender: 1, min_age: 18, max_age: 0, distance: '9999km' });
    expect(o.seen).toMatchObject([{ total: 2, list: [{ id: '1', nickname: 'A' }] }]);
  });

  it('keeps VIP users without an id but drops such online users', async () => {
    // An empty id, a numeric id that must become text, and an entry that is no map, which both
    // models drop.
    const users = [{ id: '' }, { id: 5 }, 'x'];
    await script('/home/vipUsers', users);
    await script('/home/onlineUsers', users);
    const vip = outcome();
    const online = outcome();
    await new PartnerUserListModel(road.newRequest()).fetchVipUsers({ showToastMessage: false, ...vip });
    await new PartnerOnlineUsersModel(road.newRequest()).fetchOnlineUsers(online);
    expect((vip.seen[0] as { id: string }[]).map((u) => u.id)).toEqual(['', '5']);
    expect((online.seen[0] as { id: string }[]).map((u) => u.id)).toEqual(['5']);
  });

  it.each([
    [{ online_users_size: 3.9 }, 3],
    [{ online_users_size: '0' }, { msg: '在线推荐数量无效', code: -1 }],
    [{}, { msg: '在线推荐数量无效', code: -1 }],
  ])('online count of %j', async (data, result) => {
    // A fraction is cut to 3, while zero and a missing count both end in the model's own error
    // although the request succeeded.
    await script('/common/mapKeys', data);
    const o = outcome();
    await new PartnerOnlineUsersModel(road.newRequest()).fetchOnlineUsersSize(o);
    expect(o.seen).toEqual([result]);
  });

  it('reads home data and toggles follow with an integer uid', async () => {
    await script('/user/info', { user: { id: '7', nick: 'N' }, follow_number: 2, is_follow: 1, remark: 'R' });
    const o = outcome();
    const model = new PartnerUserHomeModel(road.newRequest());
    await model.fetchUserInfo({ uid: '7', ...o });
    await script('/user/follow', null, 5);
    await model.toggleFollow({ uid: 7, ...o });
    expect(o.seen).toMatchObject([{ user: { id: '7' }, followNumber: 2, isFollow: true, remark: 'R' }, { msg: 'refused', code: 5 }]);
    // The home request sends the uid as text, the toggle as a number.
    expect(backend.requests.map((r) => r.body)).toEqual([{ uid: '7' }, { uid: 7 }]);
    // toggleFollow does not turn the toast off, so the refusal is shown as well as passed to
    // onError.
    expect(road.toasts).toEqual(['refused']);
  });

  it('reads the map users after the request, and ends one whose success callback throws as failed', async () => {
    // Covers a longitude sent as text and a user without an id, who is dropped; the point with an
    // empty type in the script below is dropped too.
    const cell = { type: 'cluster', key: 'c1', count: 2, lat: 31.2, lng: '121.4', users: [{ id: 7, nickname: 'Mei' }, { id: '' }] };
    await script('/home/mapUsers', [cell, { type: '' }]);
    const o = outcome();
    await new PartnerMapUsersModel(road.newRequest()).fetchMapUsers({ lat: '31.200000', lng: '121.400000', zoom: 8, effectiveMaxZoom: 10, ...o });
    expect(o.seen).toMatchObject([{ points: [{ type: 'cluster', key: 'c1', count: 2, latitude: 31.2, longitude: 121.4, users: [{ id: '7' }] }] }]);

    await script('/home/mapUsers', [cell]);
    const seen: unknown[] = [];
    await new PartnerMapUsersModel(road.newRequest()).fetchMapUsers({
      lat: '31.200000', lng: '121.400000', zoom: 8, effectiveMaxZoom: 10,
      onSuccess: () => { seen.push('success'); throw new Error('reader bug'); },
      onError: (_msg, code) => void seen.push(`error:${code}`),
    });
    // The throw in onSuccess is caught by the model, which then calls onError with code 0, so both
    // callbacks run and the awaited call does not reject.
    expect(seen).toEqual(['success', 'error:0']);
  });
});
