/*
 * Checks that reading map points in slices gives the same result as reading them in one go, and
 * that it pauses between slices. The clock is mocked, so the pauses do not depend on the machine's
 * speed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PartnerMapUsersData } from './PartnerMapUsersData';

/**
 * Every third point is a cluster, and the longitude is text on purpose, so number parsing is
 * exercised too.
 */
const point = (i: number) => ({ type: i % 3 === 0 ? 'cluster' : 'user', key: `k${i}`, count: 1 + (i % 4), lat: 31 + i / 1000, lng: '121.5', users: [{ id: String(90_000 + i), nickname: `Crowd ${i}` }] });

describe('PartnerMapUsersData.fromJsonInSlices', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a reply of points, an unknown kind among them', [point(0), point(1), { type: '', key: 'x' }, point(2)]],
    ['a reply that is not a list', { points: [point(0)] }],
    ['an empty list', []],
  ])('reads %s as the one-go reading does', async (_, data) => {
    expect(await PartnerMapUsersData.fromJsonInSlices(data)).toEqual(PartnerMapUsersData.fromJson(data));
  });

  it('lets other tasks run once a slice has used its time, and keeps every point in order', async () => {
    let now = 0;
    // Every look at the clock finds 2.5 ms gone: a slice of 8 ms holds four points.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 2.5));
    const yields = vi.fn(async () => undefined);
    const data = Array.from({ length: 10 }, (_, i) => point(i));
    const read = await PartnerMapUsersData.fromJsonInSlices(data, yields);
    expect(read.points.map((p) => p.key)).toEqual(data.map((p) => p.key));
    // Ten points split into 4, 4 and 2; the last two use only 5 ms, so there is no third pause.
    expect(yields).toHaveBeenCalledTimes(2);
  });
});
