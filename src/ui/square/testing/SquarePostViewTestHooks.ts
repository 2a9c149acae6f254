/*
 * Builds fixed sample posts and puts them on screen so a browser test can drive post pages, list
 * cards and the image viewer. A mount method creates a view model from the samples, initialises
 * it, stores it in the static `vm`, opens a bottom sheet that draws it and returns the number of
 * posts. `state` then reads that stored view model, so it describes the latest mount; the viewer
 * is pushed as a route and does not touch it.
 */
import { createElement } from 'react';
import { AppNavigator } from '../../../base/AppNavigator';
import { AppDialog } from '../../../dialog/AppDialog';
import { SquareImageViewerArgs } from '../../../model/post/SquareImageViewerArgs';
import { SquarePostCommentPreviewData } from '../../../model/post/SquarePostCommentPreviewData';
import { SquarePostTopic } from '../../../model/post/SquarePostTopic';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquareFeedViewModel } from '../vm/SquareFeedViewModel';
import { testPost } from './squarePostFixtures';
import { SquarePostViewFeed } from './SquarePostViewFeed';
import { SquareFeedListPostCard } from '../widget/list/SquareFeedListPostCard';

const LONG_TEXT =
  'Walked the old canal path this morning and found a tiny bookshop run by a retired teacher 📚 She let me practise my questions in English, ' +
  'corrected my vowels twice and gave me a list of idioms to learn before next week. Who wants to join the next walk? 🇬🇧🇯🇵';

/** Posts of every kind over the stand-in's own media. */
export function squareViewTestPosts(base: string): SquarePost[] {
  const media = (path: string) => `${base}/media/square/${path}`;
  // Goes through the API parser, so the topics are written in the reply's shape: a category
  // holding its own list.
  const topics = SquarePostTopic.fromApiTopicList([
    { category_id: 1, category_name: 'social', topics: [{ id: 101, title: 'City walk' }, { id: 102, title: 'Weekend' }, { id: 203, title: 'Study vlog' }] },
  ]);
  // Used by the first post alone. Counts and their display texts are given side by side, since
  // nothing here derives '1.2K' from 1200.
  const author = { authorName: '@Camille', authorAvatar: media('image/avatar-3.png'), timeText: '2h', isVip: true, likeText: '1.2K', likeCount: 1200, commentText: '36', commentCount: 36 };
  // The order matters: `squareCardTestPosts` takes the gallery at index 0 and the video at index 1
  // by position.
  return [
    testPost('50001', 'gallery', { ...author, descText: LONG_TEXT, topics, imageList: ['post-1', 'post-2', 'post-3'].map((p) => media(`image/${p}.png`)) }),
    testPost('50002', 'video', { authorName: '@Ken', authorAvatar: media('image/avatar-1.png'), timeText: '5h', descText: 'Shadowing practice, day 12 🎧', videoUrl: media('video/clip-wide.webm'), coverImage: media('image/post-7.png'), videoDurationText: '00:04', likeText: '87' }),
    testPost('50003', 'video', { authorName: '@Mei', authorAvatar: media('image/avatar-0.png'), timeText: '1d', descText: 'Sunset from the river, no filter 🌇', videoUrl: media('video/clip-0.webm'), coverImage: media('image/post-4.png'), videoDurationText: '00:03' }),
    testPost('50004', 'audio', { authorName: '@Jiwoo', authorAvatar: media('image/avatar-5.png'), timeText: '3d', descText: 'Reading a short story aloud, corrections welcome.', audioUrl: media('audio/clip-0.wav'), audioDurationText: '0:04' }),
    testPost('50005', 'gallery', { authorName: '@Ana', authorAvatar: media('image/avatar-2.png'), timeText: '4d', descText: 'Weekend sketch — feedback welcome!', imageList: [media('image/post-5.png')], tagKeys: ['square_post_tag_art', 'square_post_tag_weekend'] }),
    testPost('50006', 'text', { authorName: '@Noah', authorAvatar: media('image/avatar-4.png'), timeText: '6d', descText: '' }),
  ];
}

/** Posts for list cards: three topics and a flag, tag keys, a video without cover, a gallery without images, no text. */
export function squareCardTestPosts(base: string): SquarePost[] {
  const [first, video] = squareViewTestPosts(base);
  const previews = SquarePostCommentPreviewData.fromApiList([
    { from_user: { nick: 'Mei' }, content: 'Where is this bookshop?' },
    { from_user: { nick: 'Ken' }, content: 'Count me in for the next walk!' },
  ]);
  // `copyWith` changes just the named fields, so the first card keeps its topics and images and
  // the second its video URL. Ids 50001 and 50002 thus recur here, while 50007 and 50008 are new.
  return [
    first.copyWith({ authorName: '@@Camille', countryIconUrl: 'assets/icons/flag_jp.png', commentPreviews: previews, commentCount: 5, commentText: '5', descText: 'Found a tiny bookshop on my walk today 📚' }),
    video.copyWith({ coverImage: '', tagKeys: ['square_post_tag_listening', 'square_post_tag_shadowing'] }),
    testPost('50007', 'gallery', { authorName: '@Lucas', timeText: '8d', descText: 'Sunday market haul', imageList: [] }),
    testPost('50008', 'audio', { authorName: '@Sofia', timeText: '9d', descText: '', audioDurationText: '0:04' }),
  ];
}

/** Mounts client-drawn post pages (and cards) over the page, until the square tab draws them. */
export class SquarePostViewTestHooks {
  static vm: SquareFeedViewModel | undefined;
  /**
   * Shared by later mounts too: nothing here empties it, so entries from an earlier feed stay in
   * front of new ones.
   */
  static readonly swipes: string[] = [];

  static mountFeed(base: string): number {
    const vm = new SquareFeedViewModel({ pageVisible: true, active: true, navIndex: 1, endpoint: '', initialPostList: squareViewTestPosts(base) });
    // Runs by hand right after construction, before the sheet is asked for.
    vm.onRegistryInit();
    SquarePostViewTestHooks.vm = vm;
    // The sheet is not awaited, so the count comes back before the sheet is known to be on screen.
    // Swipes towards a neighbouring tab are recorded as 'prev' or 'next' instead of changing tabs.
    void AppDialog.showBottomSheet(() => createElement(SquarePostViewFeed, { vm, onSwipe: (side) => SquarePostViewTestHooks.swipes.push(side) }), { isDismissible: false });
    return vm.posts.length;
  }

  static mountCards(base: string): number {
    const vm = new SquareFeedViewModel({ pageVisible: true, active: true, navIndex: 1, endpoint: '', initialPostList: squareCardTestPosts(base), deps: { postsType: () => 1 } });
    vm.onRegistryInit();
    SquarePostViewTestHooks.vm = vm;
    const list = () =>
      createElement('div', { style: { height: '100dvh', overflowY: 'auto', background: '#120F1E', paddingTop: 16 }, 'data-testid': 'card-list' }, vm.posts.map((post) => createElement(SquareFeedListPostCard, { key: post.id, post, viewModel: vm })));
    void AppDialog.showBottomSheet(list, { isDismissible: false });
    return vm.posts.length;
  }

  /** The viewer over `count` of the stand-in's post pictures. */
  static openViewer(base: string, count: number, initialIndex: number): void {
    // Picture names repeat after twelve: a `count` of 14 yields post-0 to post-11, then post-0 and
    // post-1 again.
    const images = Array.from({ length: count }, (_, i) => `${base}/media/square/image/post-${i % 12}.png`);
    void AppNavigator.instance.push('/SquareImageViewerPage', new SquareImageViewerArgs({ images, initialIndex, heroTag: 'square_test_viewer', useHero: true }));
  }

  static state() {
    const vm = SquarePostViewTestHooks.vm;
    // Arrays are copied, so a result a test holds does not change with later swipes or likes.
    // Before a mount, `currentIndex` is -1 and the lists are empty.
    return {
      currentIndex: vm?.currentIndex ?? -1,
      swipes: [...SquarePostViewTestHooks.swipes],
      liked: [...(vm?.likedPostIds ?? [])],
      video: (vm?.posts ?? []).map((_, i) => {
        // One entry per post, whatever its type, so positions match `vm.posts`; a post without a
        // controller reports zero times.
        const player = vm?.getVideoController(i);
        return { ready: vm?.isVideoReady(i) ?? false, playing: vm?.isVideoPlaying(i) ?? false, positionMs: player?.positionMs ?? 0, durationMs: player?.durationMs ?? 0 };
      }),
    };
  }
}
