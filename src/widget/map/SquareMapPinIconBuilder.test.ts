/*
 * Checks the post cards from text layout up to finished markers. Drawing is tested on a recording
 * canvas whose operations can be searched, the overlay with a small drawer that notes its calls,
 * and the icon builder with image ports whose answers are set for each address. Fake timers run
 * throughout, so the image deadline passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMAGE_DEADLINE_MS, PartnerMapImageLoader } from './PartnerMapImageLoader';
import { fakeImagePorts, PNG_BYTES, recordingCanvas, recordingSurface, type PinOp } from '../../ui/partner/manager/testing/PartnerPinFakes';
import { SquareMapPostsData, SquareMapPostPinData } from '../../model/map/SquareMapPostsData';
import { SquareAmapMapMarkerOverlay } from './SquareAmapMapMarkerOverlay';
import { drawPostCard, postCardLines, postClusterBadge, SquareMapPinIconBuilder } from './SquareMapPinIconBuilder';

const post = (id: number, o: Record<string, unknown> = {}) => ({ id, text: `post ${id}`, type: 0, user: { id: 7, nick: 'Ana', head: '' }, ...o });
const pinOf = (o: Record<string, unknown> = {}) => SquareMapPostsData.fromJson([{ type: 'post', key: 'k', count: 1, lat: 1, lng: 2, posts: [post(1, o)] }]).points[0].postPins[0];
const texts = (ops: PinOp[]) => ops.filter((o) => o[0] === 'fillText').map((o) => o[1]);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('post pins on the map', () => {
  it.each([
    [7, '7', 78],
    [99, '99', 78],
    [150, '99+', 96],
  ])('a group of %i shows %s on a %i px badge', (count, label, width) => {
    // Up to two characters share the narrow badge; the third character of 99+ widens it.
    expect(postClusterBadge(count)).toEqual({ label, width });
  });

  it('writes at most two lines, broken between words, the second cut with "..."', () => {
    // The second line would continue with "eight", which makes 20 characters or 320 px. Cutting
    // back until the dots fit leaves 15 characters with a trailing space, and that space is
    // trimmed before the dots are added.
    const { g } = recordingCanvas();
    // 16 px a character: 18 characters fit the 291 px box.
    expect(postCardLines(g, 'one two three four five six seven eight nine ten eleven', 291)).toEqual(['one two three four', 'five six seven...']);
    expect(postCardLines(g, 'short', 291)).toEqual(['short']);
  });

  it('shows the author name when a post has no text, in gold for a member', () => {
    const pin = pinOf({ text: '', user: { id: 7, nick: 'Ana', head: '', is_vip: 1 } });
    expect(pin.text).toBe('@Ana');
    const { g, ops } = recordingCanvas();
    drawPostCard(g, { pin });
    expect(texts(ops)).toEqual(['@Ana']);
    expect(ops.some((o) => o[0] === '=fillStyle' && o[1] === '#FFD700')).toBe(true);
  });

  it('makes one marker per point with posts: a group lists every post id and shows the first', async () => {
    const data = SquareMapPostsData.fromJson([
      { type: 'same_location', key: 's', count: 3, lat: 1, lng: 2, posts: [post(1), post(2), post(3)] },
      { type: 'post', key: 'p', count: 1, lat: 3, lng: 4, posts: [post(4, { user: { id: 8, nick: 'B', is_vip: 1 } })] },
      { type: 'cluster', key: 'empty', count: 2, lat: 0, lng: 0 },
    ]);
    // Records the drawer's calls: a bare id for a single post, and count:id for a group.
    const drawn: string[] = [];
    const overlay = new SquareAmapMapMarkerOverlay({
      buildPostCardPin: async (p) => (drawn.push(p.id), new Uint8Array([1])),
      buildClusterPin: async (count, p) => (drawn.push(`${count}:${p.id}`), new Uint8Array([2])),
    });
    const maps = (await overlay.buildMarkers(data)).map((m) => m.toNativeMap());
    // The third point has no posts and yields no marker. The group lists its three ids, while the
    // single post leaves itemIds empty and gets 860 because its author is a member.
    expect(maps.map((m) => [m.id, m.type, m.zIndex, m.itemIds])).toEqual([
      ['square_amap_same_location_s', 'cluster', 900, ['square_map_post_1', 'square_map_post_2', 'square_map_post_3']],
      ['square_map_post_4', 'post', 860, []],
    ]);
    expect(drawn).toEqual(['3:square_map_post_1', 'square_map_post_4']);
    expect(SquareMapPostsData.fromJson({ list: [] }).points).toEqual([]);
  });

  it('keeps a bounded cache, and a card whose avatar passes the deadline is drawn with the silhouette and not kept', async () => {
    const ports = fakeImagePorts({ 'https://img.test/a.png': 'stall', 'https://img.test/b.png': PNG_BYTES });
    const builder = new SquareMapPinIconBuilder(recordingSurface(), new PartnerMapImageLoader(ports));
    const stalled = builder.buildPostCardPin(pinOf({ user: { id: 7, nick: 'Ana', head: 'https://img.test/a.png' } }));
    await vi.advanceTimersByTimeAsync(IMAGE_DEADLINE_MS);
    // The build has to resolve although the avatar never arrived; a rejection would fail the test
    // here.
    await stalled;
    expect(builder.cache.size).toBe(0);
    // Each round has a new post id and therefore a new key. These avatars do load, so the cards
    // are kept, and of the 200 only 192 remain.
    for (let i = 0; i < 200; i++) await builder.buildPostCardPin(SquareMapPostPinData.of(pinOf({ id: i, user: { id: 7, head: 'https://img.test/b.png' } }).post));
    expect(builder.cache.size).toBe(192);
  });
});
