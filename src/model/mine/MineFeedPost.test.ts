/*
 * Checks how raw server objects become MineFeedPost and MineFeedPageData, how such a post maps
 * into the community record, and which bodies MineFeedModel sends. The parsing cases call fromJson
 * directly with small literals, so keys left out fall back to their empty readings. Only the last
 * block sends requests, then reads the recorded bodies back by path.
 */
import { describe, expect, it } from 'vitest';
import { PartnerUserInfo } from '../partner/PartnerUserInfo';
import { PartnerUserDetailPostMapper } from '../post/PartnerUserDetailPostMapper';
import { MineFeedPageData } from './MineFeedPageData';
import { MineFeedPost } from './MineFeedPost';
import { MineFeedModel } from './MineFeedModel';
import { useSquareStandIn } from '../../ui/square/testing/squareStandIn';

const backend = useSquareStandIn();

/**
 * Each item gets 65 seconds, the source of the "1:05" expected for audio below, and an empty
 * cover, which counts as none.
 */
const media = (...urls: string[]) => urls.map((url) => ({ url, time: 65, cover: '' }));

describe('MineFeedPost', () => {
  // Numbers are truncated, so 1.9 is a picture post, and it stays 'image' even with no media. The
  // repeated 'a' of the second row goes while the media is parsed, since building the image list
  // only removes empty URLs.
  it.each([
    [{ type: ' Photo ', media_list: media('a') }, 'image', ['a']],
    [{ type: 1, media_list: media('a', 'b', 'a') }, 'gallery', ['a', 'b']],
    [{ type: 1.9 }, 'image', []],
    [{ type: '2', media_list: [{ url: 'v.mp4', cover: 'c.png', time: 65 }] }, 'video', ['c.png']],
    [{ type: 'voice', media_list: media('a.m4a') }, 'audio', []],
    [{}, 'text', []],
  ])('%j is a %s post showing %j', (json, kind, images) => {
    const post = MineFeedPost.fromJson({ id: 1, ...json });
    expect([post.displayType, post.imageList]).toEqual([kind, images]);
  });

  it('reads its topics from the categories of "topic", in order, as chips and topics alike', () => {
    const post = MineFeedPost.fromJson({
      id: 1,
      topic: [
        { category_id: 2, category_name: 'social', topics: [{ id: 101, title: 'City walk' }, { id: 102, title: 'Weekend' }] },
        { category_id: 3, category_name: 'study', topics: [{ id: 203, title: 'Study vlog' }] },
      ],
    });
    expect(post.topics.map((t) => [t.id, t.title])).toEqual([[101, 'City walk'], [102, 'Weekend'], [203, 'Study vlog']]);
    expect(post.tagList).toEqual(['City walk', 'Weekend', 'Study vlog']);
  });

  it('reads the audio and video facts from the first media item only for their kind', () => {
    const audio = MineFeedPost.fromJson({ id: 1, type: 3, text: 'said', media_list: media('a.m4a') });
    expect([audio.audioUrl, audio.audioDuration, audio.videoUrl]).toEqual(['a.m4a', '1:05', '']);
    // Without media the text still becomes audioText, but the duration is undefined rather than
    // empty.
    const bare = MineFeedPost.fromJson({ id: 1, type: 3, text: 'hi' });
    expect([bare.audioText, bare.audioUrl, bare.audioDuration]).toEqual(['hi', '', undefined]);
    expect(MineFeedPost.fromJson({ id: 1, type: 1, text: 'hi' }).audioText).toBeUndefined();
  });

  it.each([
    ['a cover of its own', [{ url: 'https://cdn.test/v.mp4', cover: 'c.png' }], ['c.png']],
    ['its first frame', [{ url: 'https://cdn.test/v.mp4' }], ['https://cdn.test/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,m_fast,ar_auto']],
    ['nothing for a local file', [{ url: 'file:///v.mp4' }], []],
  ])('a video without a cover shows %s', (_name, mediaList, images) => {
    expect(MineFeedPost.fromJson({ id: 1, type: 2, media_list: mediaList }).imageList).toEqual(images);
  });

  // The number 3.9 is truncated to 3, but the text '3.9' spells no integer and gives 0.
  it.each([
    ['7', 7],
    [3.9, 3],
    ['3.9', 0],
    [undefined, 0],
  ])('like_number %j reads as %d', (value, count) => {
    expect(MineFeedPost.fromJson({ id: 1, like_number: value }).likeNumber).toBe(count);
  });

  it.each([
    ['TRUE ', true],
    ['yes', false],
    [2, true],
    [0.0, false],
  ])('is_like %j reads as %s', (value, liked) => {
    expect(MineFeedPost.fromJson({ id: 1, is_like: value }).isLike).toBe(liked);
  });

  it('drops list entries without an id and keeps the server total', () => {
    // One post of three entries remains, while the total stays 9 because it is read from its own
    // key and not counted.
    const page = MineFeedPageData.fromJson({ total: 9, list: [3, { text: 'no id' }, { id: 42 }] });
    expect([page.total, page.list.map((p) => p.id)]).toEqual([9, ['42']]);
    expect(MineFeedPageData.fromJson('nope').list).toEqual([]);
  });

  it('maps into the community record with the author, counts and a default duration', () => {
    const author = new PartnerUserInfo({ ...PartnerUserInfo.empty, id: '7', nickname: 'Ken', isVip: true });
    // A time of 0 gives the post an empty videoDuration, so the "0:12" expected below is the
    // mapper's default.
    const video = MineFeedPost.fromJson({ id: 3, type: 2, media_list: [{ url: 'v.mp4', cover: 'c.png', time: 0 }] });
    // The expected like text '4' comes from the likeCount passed here; the post has no like_number
    // and reads 0.
    const post = PartnerUserDetailPostMapper.buildPartnerDetailSquarePost({ post: video, author, isLiked: true, likeCount: 4, commentCount: 2, translate: (k) => k });
    expect([post.type, post.authorName, post.coverImage, post.videoDurationText, post.likeText, post.audioUrl, post.isVip]).toEqual([
      'video', '@Ken', 'c.png', '0:12', '4', '', true,
    ]);
  });
});

describe('MineFeedModel', () => {
  const done = { onSuccess: () => {}, onError: () => {} };
  it('sends a like id as a number when it is one, and a delete id always as text', async () => {
    const model = new MineFeedModel(backend.road().newRequest());
    // The recorded bodies are compared in sending order, so each call is awaited before the next.
    await model.toggleLike({ postId: '42', ...done });
    await model.toggleLike({ postId: 'p-9', ...done });
    await model.deletePost({ postId: '42', ...done });
    expect(backend.sent('/posts/like')).toEqual([{ id: 42 }, { id: 'p-9' }]);
    expect(backend.sent('/posts/del')).toEqual([{ id: '42' }]);
  });
});
