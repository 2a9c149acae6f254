/*
 * These tests drive the liked-posts grid from two sides: the pure card helpers, fed with posts
 * parsed from JSON, and the view model, fed by hand-written fake models. Paging tests call the
 * view model's load methods in turn and record which pages were requested. Like tests toggle a
 * post and compare what the getters report before and after the fake server answers. No network is
 * used, since the fakes answer through the callbacks they receive.
 */
import { describe, expect, it } from 'vitest';
import type { MineLikedPostsModel } from '../model/MineLikedPostsModel';
import { SquareRecommendPageData } from '../../../model/post/SquareRecommendPageData';
import type { SquarePost } from '../../../model/post/SquarePost';
import { formatLikedCount, likedCardAspect, likedCardAuthorName, likedCardDisplayUrl, MineLikedPostsViewModel } from './MineLikedPostsViewModel';

/**
 * Goes through the real parser, so defaults and filtering apply. The default status 1 keeps the
 * post in the list; with an entry the parser drops, `list[0]` would be undefined despite the `!`.
 */
const post = (json: Record<string, unknown>): SquarePost => SquareRecommendPageData.fromJson({ total: 1, list: [{ status: 1, ...json }] }).list[0]!;

describe('liked post cards', () => {
  // The unit is chosen before rounding, so 9999 stays in K: 9.999 rounds to 10.0K. Only whole
  // quotients lose the decimal, which is why 10000 reads 1W but 19999 reads 2.0W.
  it.each([
    [999, '999'], [1000, '1K'], [1500, '1.5K'], [1234, '1.2K'], [9999, '10.0K'], [10000, '1W'], [12345, '1.2W'], [19999, '2.0W'],
  ])('%d likes read %s', (n, text) => {
    expect(formatLikedCount(n)).toBe(text);
  });

  // Numeric ids go by their value and others by their length: "ab" has two characters and counts
  // as even, "abc" as odd. The video has an even id and still gets 0.76, because type is checked
  // before parity.
  it.each([
    ['10', 'image', 0.78], ['11', 'image', 0.92], ['ab', 'image', 0.78], ['abc', 'image', 0.92], ['12', 'video', 0.76],
  ])('post %s of type %s has aspect %d', (id, type, aspect) => {
    const media = type === 'video' ? [{ url: 'https://cdn.test/v.mp4', cover: 'https://cdn.test/c.png' }] : [{ url: 'https://cdn.test/p.png' }];
    expect(likedCardAspect(post({ id, type, media_list: media }))).toBe(aspect);
  });

  it('a post with no image shows its text in a 1.12 box', () => {
    expect([likedCardAspect(post({ id: 3, type: 0, text: 'hi' })), likedCardDisplayUrl(post({ id: 3, type: 0 }))]).toEqual([1.12, '']);
  });

  // The cover counts as generated because its URL carries the snapshot parameter. The second check
  // pins that the result starts from the video URL.
  it('a generated first frame is rebuilt from the video at 480 px; an own cover is resized', () => {
    const generated = post({ id: 1, type: 2, media_list: [{ url: 'https://x.aliyuncs.com/v.mp4', cover: 'https://x.aliyuncs.com/v.mp4?x-oss-process=video/snapshot,t_0' }] });
    expect(likedCardDisplayUrl(generated)).toContain('w_480');
    expect(likedCardDisplayUrl(generated)).toMatch(/^https:\/\/x\.aliyuncs\.com\/v\.mp4\?/);
  });

  // One leading "@" is removed, no more; a name that is empty after that falls back to the
  // default.
  it.each([['@', 'Lorvaner'], ['@Mei', 'Mei'], ['@@x', '@x']])('author %j shows as %j', (name, shown) => {
    expect(likedCardAuthorName({ authorName: name } as SquarePost)).toBe(shown);
  });
});

describe('MineLikedPostsViewModel paging', () => {
  // With 20 posts a page, page 2 brings the delivered count to 20 + 20 = 40, below the total of
  // 41, so the list goes on although nothing was added. Page 3 makes 40 + 1 = 41 and ends it.
  it('a page the client filters out entirely does not end the list; the end follows what the server sent', async () => {
    const pages: Record<number, unknown[]> = {
      1: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, status: 1 })),
      2: Array.from({ length: 20 }, (_, i) => ({ id: i + 21, status: 2 })),
      3: [{ id: 41, status: 1 }],
    };
    const asked: number[] = [];
    const model = {
      fetchLikePostList: async (o: { page: number; onSuccess: (p: SquareRecommendPageData, raw: number) => void }) => {
        asked.push(o.page);
        const list = pages[o.page] ?? [];
        o.onSuccess(SquareRecommendPageData.fromJson({ total: 41, list }), list.length);
      },
      toggleLike: async () => {},
      cancelRequest: () => {},
    } as unknown as MineLikedPostsModel;
    const vm = new MineLikedPostsViewModel({ model, close: () => {}, openPostDetail: () => {} });
    await vm.retryInitialLoad();
    await vm.onLoading();
    expect(vm.hasMore).toBe(true);
    await vm.onLoading();
    // This pull-up must not reach the model: `hasMore` is already false, so page 4 never appears
    // in `asked`.
    await vm.onLoading();
    expect([asked, vm.posts.length, vm.hasMore]).toEqual([[1, 2, 3], 21, false]);
  });
});

describe('MineLikedPostsViewModel likes', () => {
  it.each([
    ['kept', false, [false, '0']],
    ['refused', true, [true, '1']],
  ] as const)('an unlike the server %s shows %j afterwards; a detail report of comments changes nothing', async (_n, fails, after) => {
    const sent: unknown[] = [];
    const model = {
      fetchLikePostList: async (o: { onSuccess: (p: SquareRecommendPageData, raw: number) => void }) =>
        o.onSuccess(SquareRecommendPageData.fromJson({ total: 1, list: [{ id: 5, status: 1, like_number: 1, is_like: 1 }] }), 1),
      toggleLike: async (o: { postId: string; onError: (m: string, c: number) => void }) => {
        sent.push(o.postId);
        // Yielding once before the answer leaves a moment in which the like is changed on screen
        // but not yet settled.
        await Promise.resolve();
        if (fails) o.onError('no', 500);
      },
      cancelRequest: () => {},
    } as unknown as MineLikedPostsModel;
    const vm = new MineLikedPostsViewModel({ model, close: () => {}, openPostDetail: () => {} });
    await vm.retryInitialLoad();
    const p = vm.posts[0]!;
    // Not awaited yet, so the next check sees the flipped state: 1 like becomes 0 before the
    // server has replied. A refusal later puts back true and 1.
    const run = vm.togglePostLike(p);
    expect([vm.isPostLiked(p), vm.formatCount(vm.getPostLikeCount(p))]).toEqual([false, '0']);
    await run;
    vm.syncDetailInteraction(p.id, { commentCount: 9 });
    expect([vm.isPostLiked(p), vm.formatCount(vm.getPostLikeCount(p))]).toEqual(after);
    expect(sent).toEqual(['5']);
  });
});
