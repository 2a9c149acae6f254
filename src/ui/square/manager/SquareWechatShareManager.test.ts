/*
 * Tests sharing a post to WeChat in two halves: building the small JPEG, and the manager that
 * hands over the page and reports the answer. The first half replaces the codec, the download and
 * the logo, so the sizes tried can be calculated exactly. The second half drives the manager
 * through rig(), which joins a controllable SDK to recorded toasts and loading calls. Log lines
 * are collected afresh for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogUtils } from '../../../core/LogUtils';
import type { DecodedPicture, JpegThumbnailCodec } from '../../../platform/image/JpegThumbnailCodec';
import { WebWeChatSdk } from '../../../platform/wechat/WebWeChatSdk';
import { tr } from '../../../utils/locale/tr';
import { WeChatSdkUtils } from '../../../utils/wechat/WeChatSdkUtils';
import { testPost } from '../testing/squarePostFixtures';
import { SquareWechatShareManager } from './SquareWechatShareManager';
import { SquareWechatShareThumbnailBuilder, WECHAT_THUMBNAIL_MAX_BYTES } from './SquareWechatShareThumbnailBuilder';

/** Encodes to side² × quality / 50 bytes, so the size falls with side and quality as a real JPEG's does. */
class SizedCodec implements JpegThumbnailCodec {
  /**
   * Each attempt as "side@quality", in order, so a test can check the search path and not just its
   * result.
   */
  readonly tried: string[] = [];
  constructor(private readonly bytesPerPixelQuality = 1 / 50) {}
  async decode(bytes: Uint8Array): Promise<DecodedPicture | undefined> {
    // A first byte of 0 plays the picture that cannot be decoded; the other bodies used here start
    // with 7 or 1.
    return bytes[0] === 0 ? undefined : { width: 3000, height: 2000 };
  }
  async encodeSquareJpeg(_p: DecodedPicture, side: number, quality: number): Promise<Uint8Array> {
    this.tried.push(`${side}@${quality}`);
    // At the default factor, 144 at quality 70 gives 20 736 × 70 / 50, about 29 030 bytes.
    return new Uint8Array(Math.round(side * side * quality * this.bytesPerPixelQuality));
  }
}

/**
 * Answers from a table and records each address asked for. An address missing from the table
 * throws, like a lost connection, while a listed one may still answer with an error status.
 */
function fakeFetch(bodies: Record<string, { status: number; bytes: number }>, asked: string[]): typeof fetch {
  return (async (input: RequestInfo | URL) => {
    const url = String(input);
    asked.push(url);
    const b = bodies[url];
    if (!b) throw new Error('offline');
    // A body of 0 bytes becomes null; other bodies are filled with 7, which SizedCodec can decode.
    return new Response(b.bytes > 0 ? new Uint8Array(b.bytes).fill(7) : null, { status: b.status });
  }) as typeof fetch;
}

let logs: string[];
beforeEach(() => {
  logs = [];
  // Replaces the sink so that failures which are swallowed by the code can still be checked
  // through their log line.
  LogUtils.sink = (l) => logs.push(l);
});

describe('the WeChat thumbnail', () => {
  it.each([
    ['the first image', testPost('1', 'gallery', { imageList: ['https://cdn.test/a.png', 'https://cdn.test/b.png'], coverImage: 'https://cdn.test/c.png' }), 'https://cdn.test/a.png'],
    ['the cover', testPost('1', 'video', { coverImage: 'https://cdn.test/c.png' }), 'https://cdn.test/c.png'],
    ['the avatar of a post without media', testPost('1', 'text', { authorAvatar: 'https://cdn.test/me.png' }), 'https://cdn.test/me.png'],
    ['nothing for a video without a web address', testPost('1', 'video', { videoUrl: 'file:///v.mp4', authorAvatar: 'https://cdn.test/me.png' }), ''],
  ])('comes from %s', (_name, post, url) => {
    // In the last row the avatar is set but must not be used: once a post has a video address, the
    // result for that address is final, even when it is empty.
    expect(SquareWechatShareThumbnailBuilder.resolveImageUrl(post)).toBe(url);
  });

  it('a large photo becomes the largest square at the best quality within the limit', async () => {
    const codec = new SizedCodec();
    const asked: string[] = [];
    const builder = new SquareWechatShareThumbnailBuilder({ codec, fetch: fakeFetch({ 'https://cdn.test/a.png': { status: 200, bytes: 10 } }, asked), loadLogo: async () => new Uint8Array([1]) });
    const post = testPost('1', 'gallery', { imageList: ['https://cdn.test/a.png'] });
    // 144² × 82 / 50 = 34 007 bytes is over; 144 at 70 fits.
    expect((await builder.build(post))?.length).toBe(Math.round(144 * 144 * 70 / 50));
    // Quality drops before the side does, so the search ends at the second step without trying
    // 120.
    expect(codec.tried).toEqual(['144@82', '144@70']);
    expect(asked).toEqual(['https://cdn.test/a.png']);
  });

  it('falls back to the logo when the download fails, and gives none when nothing fits or decodes', async () => {
    const asked: string[] = [];
    // The 404 carries 3 bytes on purpose: a body alone must not count as a picture, the status has
    // to be 200 as well.
    const logo = new SquareWechatShareThumbnailBuilder({ codec: new SizedCodec(), fetch: fakeFetch({ 'https://cdn.test/a.png': { status: 404, bytes: 3 } }, asked), loadLogo: async () => new Uint8Array([1]) });
    expect((await logo.build(testPost('1', 'gallery', { imageList: ['https://cdn.test/a.png'] })))!.length).toBeLessThanOrEqual(WECHAT_THUMBNAIL_MAX_BYTES);
    // The failed download is only logged; the caller still receives a thumbnail made from the
    // logo.
    expect(logs.some((l) => l.includes('下载微信分享缩略图失败'))).toBe(true);

    // At factor 1 even the smallest try, 72 at quality 46, gives 238 464 bytes, far over the
    // limit.
    const tooBig = new SizedCodec(1);
    const none = new SquareWechatShareThumbnailBuilder({ codec: tooBig, fetch: fakeFetch({}, []), loadLogo: async () => new Uint8Array([1]) });
    expect(await none.build(testPost('1'))).toBeUndefined();
    // Four sides times four qualities: every combination is tried before giving up.
    expect(tooBig.tried).toHaveLength(16);

    // The logo itself starts with 0 here, so decoding fails and no encoding is attempted.
    const undecodable = new SquareWechatShareThumbnailBuilder({ codec: new SizedCodec(), fetch: fakeFetch({}, []), loadLogo: async () => new Uint8Array([0]) });
    expect(await undecodable.build(testPost('1'))).toBeUndefined();
  });
});

describe('SquareWechatShareManager', () => {
  // Builds a manager whose SDK answers are chosen by the test. Passing an Error instead of a
  // boolean stands for a call that throws. The defaults describe a share that succeeds.
  function rig({ installed = true, register = true as boolean | Error, started = true as boolean | Error } = {}) {
    const sdk = new WebWeChatSdk();
    sdk.installed = installed;
    sdk.registerAnswer = register;
    sdk.shareAnswer = started;
    const utils = new WeChatSdkUtils(() => sdk, () => 'wx0123456789abcdef');
    const toasts: string[] = [];
    const overlay: string[] = [];
    // Two arbitrary bytes; the test only checks that the builder's result reaches the SDK.
    const thumbnail = new Uint8Array([9, 9]);
    const manager = new SquareWechatShareManager({
      wechat: () => utils,
      thumbnails: { build: async () => thumbnail } as unknown as SquareWechatShareThumbnailBuilder,
      toast: (t) => toasts.push(t),
      loading: { show: () => overlay.push('show'), hide: () => overlay.push('hide') },
      // Has http, a port and a path on purpose: the shared address must keep only the host and
      // port.
      apiBaseUrl: () => 'http://api.lorvane.test:8787/v1',
    });
    return { sdk, manager, toasts, overlay, thumbnail };
  }

  it('hands WeChat the post page with a cut title and description, then toasts the answer', async () => {
    const { sdk, manager, toasts, overlay, thumbnail } = rig();
    // The name has 26 letters after the "@", and the text has 111 characters between spaces, so
    // both are one step or more over their limits once trimmed.
    const post = testPost('42', 'text', { authorName: '@ABCDEFGHIJKLMNOPQRSTUVWXYZ', descText: `  ${'字'.repeat(111)}  ` });
    await manager.sharePost({ post, moments: true });
    expect(sdk.shares).toEqual([
      {
        scene: 'timeline',
        url: 'https://api.lorvane.test:8787/share/post?id=42',
        title: tr('square_share_card_title', { name: 'ABCDEFGHIJKLMNOPQRST…' }),
        description: `${'字'.repeat(110)}…`,
        thumbnail,
      },
    ]);
    // Already complete before WeChat answers: the loading overlay covers the preparation, not the
    // wait for the user.
    expect(overlay).toEqual(['show', 'hide']);
    // A response of another kind must neither toast nor use up the listener.
    sdk.respond({ kind: 'pay', errCode: 0 });
    expect(toasts).toEqual([]);
    sdk.respond({ kind: 'share', errCode: 0 });
    // The first share answer removed the listener, so this failure produces no second toast.
    sdk.respond({ kind: 'share', errCode: -2 });
    expect(toasts).toEqual([tr('square_share_success')]);
    expect(sdk.listenerCount).toBe(0);
  });

  it('keeps a description of exactly 110 characters, and uses the defaults for empty texts', async () => {
    // Covers the edges: 110 characters stay without "…", while a blank text and a name of only "@"
    // fall back to the defaults.
    const { sdk, manager } = rig();
    await manager.sharePost({ post: testPost('1', 'text', { descText: 'd'.repeat(110) }), moments: false });
    await manager.sharePost({ post: testPost('2', 'text', { descText: '   ', authorName: '@' }), moments: false });
    expect(sdk.shares.map((s) => [s.scene, s.description, s.title])).toEqual([
      ['session', 'd'.repeat(110), tr('square_share_card_title', { name: 'tester' })],
      ['session', tr('square_share_card_description'), tr('square_share_card_title', { name: 'Lorvane' })],
    ]);
    // The second share replaced the first one's listener.
    expect(sdk.listenerCount).toBe(1);
    // The user's own cancel is silent but still ends the listening.
    sdk.respond({ kind: 'share', errCode: -4 });
    expect(sdk.listenerCount).toBe(0);
  });

  it.each([
    ['a demo post', { }, 'square_2', 'square_share_post_unavailable', []],
    ['post 0', {}, '0', 'square_share_post_unavailable', []],
    ['a failed registration', { register: false }, '5', 'square_share_wechat_failed', ['show', 'hide']],
    ['WeChat missing', { installed: false }, '5', 'square_share_wechat_uninstalled', ['show', 'hide']],
    ['a share that does not start', { started: false }, '5', 'square_share_wechat_failed', ['show', 'hide']],
    ['a share that throws', { started: new Error('gone') }, '5', 'square_share_wechat_failed', ['show', 'hide']],
  ])('%s toasts its failure and leaves no listener', async (_name, options, id, key, overlaySeen) => {
    const { manager, toasts, overlay, sdk } = rig(options);
    // The first two rows stop before the overlay is shown, hence their empty lists. The last two
    // fail after the listener was added, so they prove that it is removed again.
    await manager.sharePost({ post: testPost(id), moments: false });
    expect([toasts, overlay, sdk.listenerCount, manager.isListening]).toEqual([[tr(key)], overlaySeen, 0, false]);
  });
});
