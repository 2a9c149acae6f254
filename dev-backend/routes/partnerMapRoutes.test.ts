/*
 * Checks how partners are grouped into map points by calling mapPoints on the seeded users, and
 * checks the picture addresses over HTTP against a running backend. The partner list is built once
 * when the module loads and is shared by the grouping tests, which only read it.
 */
import { describe, expect, it } from 'vitest';
import { startBackend } from '../BackendServer';
import { BackendState } from '../core/BackendState';
import { seedUserTable } from '../users/UserTable';
import { partnerDirectory } from './partnerRoutes';
import { mapPoints } from './partnerMapRoutes';

const partners = partnerDirectory(new BackendState(seedUserTable)).matching({ gender: 0, minAge: 0, maxAge: 0 });
const around = (zoom: number, maxZoom = 10) => mapPoints(partners, { lat: 31.23, lng: 121.47, zoom, maxZoom });

describe('the stand-in map points', () => {
  it('splits a city into more points as the zoom grows, and counts every user once', () => {
    // Cells measure 90 / 2^zoom degrees: about 2.8 at zoom 5 and 0.09 at zoom 10. The area
    // searched shrinks with the zoom as well.
    const far = around(5);
    const near = around(10);
    expect(near.length).toBeGreaterThan(far.length);
    const seen = new Set(near.filter((p) => p.type === 'user').map((p) => p.members[0].id));
    // The set drops repeated ids, so equal sizes mean that no user stands alone at two points.
    expect(seen.size).toBe(near.filter((p) => p.type === 'user').length);
    // A point lists at most 20 members, so its count may exceed the list only when the list is
    // full.
    expect(far.every((p) => p.count === p.members.length || p.members.length === 20)).toBe(true);
  });

  it.each([
    [8, 10, 'cluster'],
    [10, 10, 'same_location'],
  ])('at zoom %d of %d a shared cell is a %s', (zoom, maxZoom, type) => {
    const shared = around(zoom, maxZoom).filter((p) => p.count > 1);
    expect(shared.length).toBeGreaterThan(0);
    // Comparing sets demands that the shared points all have the one expected type.
    expect(new Set(shared.map((p) => p.type))).toEqual(new Set([type]));
  });

  // The map opens at 8; a cluster's tap goes two zooms in.
  it.each([8, 10])('at zoom %d the points around Shanghai are at least a marker apart on screen', (zoom) => {
    // Web Mercator pixels at this zoom.
    const px = (p: { lat: string; lng: string }) => {
      // The world is 256 pixels wide at zoom 0 and doubles with each step, giving 65536 at zoom 8.
      const scale = 256 * 2 ** zoom;
      const sin = Math.sin((Number(p.lat) * Math.PI) / 180);
      return [((Number(p.lng) + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
    };
    const points = around(zoom).map(px);
    let nearest = Infinity;
    // Slicing from i + 1 compares each pair once and never a point with itself, which would give a
    // distance of 0.
    points.forEach((a, i) => points.slice(i + 1).forEach((b) => (nearest = Math.min(nearest, Math.hypot(a[0]! - b[0]!, a[1]! - b[1]!)))));
    expect(nearest).toBeGreaterThanOrEqual(36);
  });

  it('answers nothing far from every seeded city', () => {
    // At zoom 8 the search reaches 720 / 256 = 2.8125 degrees of latitude and twice that of
    // longitude either way.
    expect(mapPoints(partners, { lat: -60, lng: -150, zoom: 8, maxZoom: 10 })).toEqual([]);
  });

  it('gives the map users pictures by web address in PNG, which it serves', async () => {
    const backend = await startBackend({ quiet: true });
    try {
      const reply = await (
        await fetch(`${backend.url}/home/mapUsers`, { method: 'POST', headers: { TOKEN: 'token-10001' }, body: JSON.stringify({ lat: '31.230400', lng: '121.473700', zoom: 10, effective_max_zoom: 10 }) })
      ).json();
      const users = (reply.data as { users: { head: string; country_icon: string }[] }[]).flatMap((p) => p.users);
      expect(users.length).toBeGreaterThan(0);
      for (const address of [users[0].head, users[0].country_icon]) {
        expect(address).toMatch(/^http:\/\/.*\.png$/);
        const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
        // Byte 0 of a PNG is not ASCII; bytes 1 to 3 spell the name.
        expect([...bytes.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
      }
    } finally {
      // Closing in finally stops the server even when an expectation fails.
      await backend.close();
    }
  });
});
