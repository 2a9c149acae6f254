/*
 * Checks how raw post JSON becomes a display post, how a page filters its entries, and how a post
 * is mapped on into the community record. The cases feed loosely typed values through fromJson and
 * compare a few fields at a time, so they also pin the fallbacks for missing or odd input.
 */
import { describe, expect, it } from 'vitest';
import { PartnerUserInfo } from '../../partner/model/PartnerUserInfo';
import { PartnerUserDetailPostMapper } from '../../partner/helper/PartnerUserDetailPostMapper';
import { MineFeedPageData } from './MineFeedPageData';
import { MineFeedPost } from './MineFeedPost';

/**
 * Every item lasts 65 seconds and has an empty cover, so the video case writes its own item to get
 * one.
 */
const media = (...urls: string[]) => urls.map((url) => ({ url, time: 65, cover: '' }));

describe('MineFeedPost', () => {
  // The word is trimmed and lower-cased before lookup. The repeated 'a' counts once, leaving two
  // addresses and so a gallery, while 1.9 is cut to 1 and stays an image even with no media.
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

  it('reads the audio and video facts from the first media item only for their kind', () => {
    const audio = MineFeedPost.fromJson({ id: 1, type: 3, text: 'said', media_list: media('a.m4a') });
    expect([audio.audioUrl, audio.audioDuration, audio.videoUrl]).toEqual(['a.m4a', '1:05', '']);
    // Without media the address is empty and the duration is undefined rather than an empty text.
    const bare = MineFeedPost.fromJson({ id: 1, type: 3 });
    expect([bare.audioUrl, bare.audioDuration]).toEqual(['', undefined]);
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
    // The 3 is not a map and the second entry has no id, so one of three entries stays while the
    // total remains 9. The numeric id comes out as text.
    const page = MineFeedPageData.fromJson({ total: 9, list: [3, { text: 'no id' }, { id: 42 }] });
    expect([page.total, page.list.map((p) => p.id)]).toEqual([9, ['42']]);
    expect(MineFeedPageData.fromJson('nope').list).toEqual([]);
  });

  it('maps into the community record with the author, counts and a default duration', () => {
    const author = new PartnerUserInfo({ ...PartnerUserInfo.empty, id: '7', nickname: 'Ken', isVip: true });
    // A time of 0 gives the post an empty duration text, for which the mapped record shows '0:12'.
    const video = MineFeedPost.fromJson({ id: 3, type: 2, media_list: [{ url: 'v.mp4', cover: 'c.png', time: 0 }] });
    const post = PartnerUserDetailPostMapper.buildPartnerDetailSquarePost({ post: video, author, isLiked: true, likeCount: 4, commentCount: 2, translate: (k) => k });
    expect([post.type, post.authorName, post.coverImage, post.videoDurationText, post.likeText, post.audioUrl, post.isVip]).toEqual([
      'video', '@Ken', 'c.png', '0:12', '4', '', true,
    ]);
  });
});
