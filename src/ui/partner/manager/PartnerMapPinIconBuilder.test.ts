/*
 * Exercises pin drawing, pin keys, the byte-bounded cache and image loading without a real canvas
 * or network. Painter tests read back the list of operations a recording canvas collected, while
 * builder tests use a fresh rig whose fake ports answer by address and log what they were asked. A
 * finished build is then judged from three sides: the operations drawn, the port log, and what
 * stayed in the builder's cache. Timers are fake throughout, so stalls and waiting periods pass
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PartnerMapUserPinData } from '../model/PartnerMapUserPinData';
import { PartnerMapByteLru } from '../../../widget/map/PartnerMapByteLru';
import { IMAGE_DEADLINE_MS } from '../../../widget/map/PartnerMapImageLoader';
import { PartnerMapImageSource } from '../../../widget/map/PartnerMapImageSource';
import { clusterPinKey, PartnerMapPinIconBuilder, userPinKey } from './PartnerMapPinIconBuilder';
import { clusterCountPill, PartnerMapPinPainter, pinInitial } from '../../../widget/map/PartnerMapPinPainter';
import { fakeImagePorts, HEIC_BYTES, PNG_BYTES, recordingCanvas, recordingSurface, type PinOp } from './testing/PartnerPinFakes';

/**
 * Canvas pixels per painter unit: a pill 32 units wide is recorded as 32 * 13 / 6, about 69.33
 * pixels.
 */
const U = 13 / 6;

/**
 * By default head, flag and countryIcon are empty, so a plain pin asks for no picture and counts
 * as complete. Overrides are spread last and win over the defaults.
 */
const pin = (o: Partial<PartnerMapUserPinData> = {}) =>
  new PartnerMapUserPinData({
    id: '5', nick: 'ana', flag: '', countryIcon: '', gender: 'f', isVip: false, head: '', isCurrentUser: false,
    age: 0, sign: '', tags: [], voice: '', voiceTime: 0, motherTongue: '', motherTongueDisplay: '', learnLanguages: [], learnLanguageDisplays: [], distanceText: '',
    ...o,
  });

/**
 * Each call makes its own builder instead of using the shared instance, so cached pins and
 * remembered failures do not leak from one test to the next. With no answers given, the ports know
 * no address.
 */
function rig(answers: Parameters<typeof fakeImagePorts>[0] = {}) {
  const ports = fakeImagePorts(answers);
  const surface = recordingSurface();
  return { ports, surface, builder: new PartnerMapPinIconBuilder(surface, ports) };
}

const texts = (ops: PinOp[]) => ops.filter((o) => o[0] === 'fillText').map((o) => o[1]);

beforeEach(() => void vi.useFakeTimers());
// Real timers come back even after a failed test, so a frozen clock cannot make later tests hang.
afterEach(() => void vi.useRealTimers());

describe('pin drawing', () => {
  it.each([
    ['ana', 'A'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧'],
    ['', '?'],
    ['élan', 'É'],
  ])('a pin without avatar for %j shows %s', (nick, initial) => {
    // The family emoji is several code points joined into one visible character, and it has to
    // stay whole. Taking the first code point would show just one of its people.
    expect(pinInitial(nick)).toBe(initial);
  });

  // 99 is the last count written out and 100 the first shortened one. The pill widens with the
  // label: one character takes 32 units, two take 38, three take 48.
  it.each([
    [5, '5', 32],
    [99, '99', 38],
    [100, '99+', 48],
  ])('a cluster of %i reads %s on a pill %i units wide', (count, label, width) => {
    expect(clusterCountPill(count)).toEqual({ label, widthUnits: width });
    const { g, ops } = recordingCanvas();
    PartnerMapPinPainter.drawAvatarClusterPin(g, { count, avatar: undefined, flagImage: undefined, flagText: '' });
    // The pill's outer shape is the second-to-last rounded rectangle, so another one drawn after
    // it would shift this index. An operation starts with its name, which puts the width at index
    // 3, after x and y.
    const outer = ops.filter((o) => o[0] === 'roundRect').at(-2)!;
    expect(outer[3]).toBeCloseTo(width * U, 6);
    expect(texts(ops)).toEqual([label]);
  });

  it('draws the own pin of a member gold, with the ME and VIP pills and no hairline ring', () => {
    const { g, ops } = recordingCanvas();
    PartnerMapPinPainter.drawUserPin(g, { nick: 'me', gender: 'm', isVip: true, isCurrentUser: true, avatar: undefined, flagImage: undefined, flagText: '🇯🇵' });
    // A recorded colour stop is its name, offset and colour, so index 2 picks the colour. The list
    // is compared in drawing order, and the gold at both ends closes the gradient.
    expect(ops.filter((o) => o[0] === 'addColorStop').map((o) => o[2])).toEqual(['#FFD700', '#F7931E', '#FF6B6B', '#FFD700']);
    // Texts appear in the order they are painted: the initial of "me" because there is no avatar,
    // then the two pills, then the flag as text because no flag picture was given.
    expect(texts(ops)).toEqual(['M', 'ME', 'VIP', '🇯🇵']);
    // Names starting with "=" record property assignments, so this looks for a stroke width of 1.2
    // being set. The other pin below must set it, which proves the check can find the ring.
    expect(ops.some((o) => o[0] === '=lineWidth' && o[1] === 1.2)).toBe(false);
    const other = recordingCanvas();
    PartnerMapPinPainter.drawUserPin(other.g, { nick: 'x', gender: 'm', isVip: false, isCurrentUser: false, avatar: undefined, flagImage: undefined, flagText: '' });
    expect(other.ops.find((o) => o[0] === '=fillStyle')?.[1]).toBe('#4DA3FF');
    expect(other.ops.some((o) => o[0] === '=lineWidth' && o[1] === 1.2)).toBe(true);
  });
});

describe('pin keys and caches', () => {
  it('keys a pin by every input of its picture but the nick', () => {
    // Empty parts keep their separators: the missing flag and countryIcon leave three underscores
    // between head "h" and gender "f".
    expect(userPinKey(pin({ head: 'h', isVip: true }))).toBe('v34_5_h___f_true_false');
    expect(userPinKey(pin({ nick: 'other' }))).toBe(userPinKey(pin()));
    expect(clusterPinKey({ count: 3, head: 'h', flag: 'f', countryIcon: 'c' })).toBe('v34_avatar_cluster_3_h_f_c');
  });

  it('bounds an LRU by count and bytes; a hit protects an entry; empty and oversized values are not kept', () => {
    const lru = new PartnerMapByteLru(3, 10);
    // Three entries of 2 bytes fill the count limit at 6 bytes. Reading "a" makes "b" the oldest,
    // so adding "d" pushes out "b" and leaves c, a, d.
    for (const k of ['a', 'b', 'c']) lru.set(k, new Uint8Array(2));
    lru.get('a');
    lru.set('d', new Uint8Array(2));
    expect(['a', 'b', 'c', 'd'].map((k) => lru.has(k))).toEqual([true, false, true, true]);
    lru.set('big', new Uint8Array(11));
    lru.set('zero', new Uint8Array(0));
    // Six more bytes would make four entries and 12 bytes. Dropping "c", the oldest, brings both
    // back to their limits: three entries and 2 + 2 + 6 = 10 bytes.
    lru.set('e', new Uint8Array(6));
    expect([lru.has('big'), lru.has('zero'), lru.size, lru.totalBytes]).toEqual([false, false, 3, 10]);
  });

  it('removes the least recently used of 193 pins, and shares one build between two requests of a pin', async () => {
    const { builder, surface } = rig();
    // Both requests are made before either build can finish, so the second finds the first one
    // running and receives the very same byte array.
    const [a, b] = await Promise.all([builder.buildUserPin(pin()), builder.buildUserPin(pin())]);
    expect(a).toBe(b);
    expect(surface.drawings).toHaveLength(1);
    // The first pin plus 192 others is one more than the cache holds. Awaiting each build keeps
    // the order of insertion fixed, so the first pin is the one to go.
    for (let i = 0; i < 192; i++) await builder.buildUserPin(pin({ id: `x${i}` }));
    expect([builder.cache.has(userPinKey(pin())), builder.cache.size]).toEqual([false, 192]);
  });

  // A signature must be present in full: two bytes are enough for BMP, but three of PNG's eight
  // are not. The zeros after RIFF fill the four-byte size field that precedes WEBP.
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], true],
    ['JPEG', [0xff, 0xd8, 0xff], true],
    ['GIF', [...'GIF89a'].map((c) => c.charCodeAt(0)), true],
    ['WebP', [...'RIFF0000WEBP'].map((c) => c.charCodeAt(0)), true],
    ['BMP', [0x42, 0x4d], true],
    ['HEIC', [...HEIC_BYTES], true],
    ['HTML', [...'<html>'].map((c) => c.charCodeAt(0)), false],
    ['a short PNG head', [0x89, 0x50, 0x4e], false],
  ])('takes %s bytes for an image: %s', (_name, bytes, yes) => {
    expect(PartnerMapImageSource.isLikelyImageBytes(new Uint8Array(bytes))).toBe(yes);
  });
});

describe('pin pictures', () => {
  const HEAD = 'https://img.test/a.png';

  it('draws the fallback and keeps nothing when the avatar stalls past the deadline, then draws with it', async () => {
    let stall = true;
    // The answer is a function, so the same address can stall on the first build and deliver on
    // the second.
    const { builder, ports, surface } = rig({ [HEAD]: () => (stall ? 'stall' : PNG_BYTES) });
    const first = builder.buildUserPin(pin({ head: HEAD }));
    // The build is started without awaiting it, because the clock has to be moved while it waits.
    // Awaiting it first would hang the test.
    await vi.advanceTimersByTimeAsync(IMAGE_DEADLINE_MS);
    await first;
    expect(texts(surface.drawings[0])).toEqual(['A']);
    expect(builder.cache.size).toBe(0);
    stall = false;
    await builder.buildUserPin(pin({ head: HEAD }));
    expect(surface.drawings[1].some((o) => o[0] === 'drawImage')).toBe(true);
    expect(builder.cache.size).toBe(1);
    // A decode entry shows the first byte in hex and the requested size: 89 starts a PNG and 512
    // is the avatar size. The stalled attempt never got as far as decoding.
    expect(ports.log.filter((l) => l.startsWith('decode'))).toEqual(['decode 89 512']);
  });

  it('does not fetch a source that answered HTML again within 120 s', async () => {
    const { builder, ports } = rig({ [HEAD]: new TextEncoder().encode('<html></html>') });
    await builder.buildUserPin(pin({ head: HEAD }));
    const asked = ports.log.length;
    // A different id gives a different pin key, so neither a cached nor a running pin can answer.
    // An unchanged log therefore means the source itself was remembered as bad.
    await builder.buildUserPin(pin({ head: HEAD, id: '6' }));
    expect(ports.log.length).toBe(asked);
    // One millisecond past the 120 s makes the source due again.
    await vi.advanceTimersByTimeAsync(120_001);
    await builder.buildUserPin(pin({ head: HEAD, id: '7' }));
    expect(ports.log.length).toBeGreaterThan(asked);
  });

  it('tries a 404 source by disk cache, plain and forced download at every build, and does not remember it', async () => {
    const { builder, ports } = rig({ [HEAD]: undefined });
    await builder.buildUserPin(pin({ head: HEAD }));
    // The order matters: the disk cache is asked first, then comes a plain download, and the
    // stored copy is removed before the forced one.
    expect(ports.log).toEqual([`disk ${HEAD}`, `get ${HEAD}`, `rm ${HEAD}`, `get ${HEAD}`]);
    await builder.buildUserPin(pin({ head: HEAD }));
    // Two builds with two downloads each make four.
    expect(ports.log.filter((l) => l.startsWith('get'))).toHaveLength(4);
  });

  it('converts a HEIC avatar once and decodes the cached JPEG later', async () => {
    const { builder, ports } = rig({ 'https://img.test/a.heic': HEIC_BYTES });
    await builder.buildUserPin(pin({ head: 'https://img.test/a.heic' }));
    await builder.buildUserPin(pin({ head: 'https://img.test/a.heic', id: '6' }));
    expect(ports.log.filter((l) => l === 'convert')).toHaveLength(1);
    // Both pins decode bytes starting with ff, the first byte of a JPEG, so the conversion result
    // is reused while decoding happens once per build.
    expect(ports.log.filter((l) => l.startsWith('decode'))).toEqual(['decode ff 512', 'decode ff 512']);
  });

  it.each(['/data/user/0/secret.png', 'assets/icons/logo.png', 'file:///etc/passwd', 'https:///data/x.png'])('never reads the server source %s from the device', async (head) => {
    const { builder, ports, surface } = rig();
    await builder.buildUserPin(pin({ head }));
    // An empty log means no port was asked at all, not even the disk cache; the pin falls back to
    // the initial.
    expect(ports.log).toEqual([]);
    expect(texts(surface.drawings[0])).toEqual(['A']);
  });

  it('draws a flag emoji whose picture is missing as text, and a failed flag address as no badge', async () => {
    const { builder, surface } = rig({ 'https://f.test/jp.png': undefined });
    await builder.buildUserPin(pin({ flag: '🇯🇵' }));
    // The address is given in both fields, so there is no emoji to fall back on and the badge is
    // left out.
    await builder.buildUserPin(pin({ id: '6', flag: 'https://f.test/jp.png', countryIcon: 'https://f.test/jp.png' }));
    expect(texts(surface.drawings[0])).toEqual(['A', '🇯🇵']);
    expect(texts(surface.drawings[1])).toEqual(['A']);
    // The emoji pin loaded everything it asked for and is kept; the failed flag picture is not.
    expect(builder.cache.size).toBe(1);
  });
});
