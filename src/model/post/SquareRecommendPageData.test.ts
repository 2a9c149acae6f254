/*
 * Checks how raw server posts and pages turn into SquarePost and SquareRecommendPageData. A
 * complete video post serves as the base, and each case overrides some of its keys to reach one
 * rule of the parser. Single posts go through buildPostFromJson, which ignores the status, while
 * pages go through fromJson, which filters by it. The last table covers the short count texts that
 * the posts carry.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/json/JsonReader';
import { SquareRecommendPageData } from './SquareRecommendPageData';

/** A post as "/posts/recommendList" sends it. */
const serverPost = (over: JsonMap = {}): JsonMap => ({
  id: 5012,
  uid: 10002,
  type: 2,
  status: 1,
  text: '  Shadowing practice, day 12 ',
  add_time: 0,
  like_number: 1520,
  comment_number: '37',
  is_like: 0,
  user: { id: 10002, nick: 'Mina', head: 'https://c/mina.jpg', country: 'kr', country_icon: 'https://c/kr.png', is_vip: '1' },
  topics: [{ title: 'square_post_tag_shadowing' }, { title: 'Busan' }],
  topic: [{ category_id: 3, category_name: ' Learn ', topic_ids: [71], topics: [{ title: 'Shadowing' }] }],
  comment_list: [{ from_user: { nick: 'Leo' }, content: 'Great accent!' }],
  media_list: [{ url: 'https://c/v/5012.mp4', time: 65, size: '81234', width: 720, height: 1280 }],
  ...over,
});

/**
 * Overrides replace top-level keys whole: `user: { nick: '' }` also takes away the base post's
 * country and VIP mark. The `!` holds because the media used with this helper are shallow, so a
 * post is built each time.
 */
const post = (over: JsonMap = {}) => SquareRecommendPageData.buildPostFromJson(serverPost(over))!;

describe('SquareRecommendPageData.buildPostFromJson', () => {
  it('reads a video post', () => {
    const p = post();
    // The spread copies own fields only, so the aspect ratio is not among them and is checked
    // apart. Topics and previews are reduced to short texts to keep the expected value readable.
    expect({ ...p, topics: p.topics.map((t) => t.key), commentPreviews: p.commentPreviews.map((c) => `${c.nick}:${c.content}`) }).toEqual({
      id: '5012',
      uid: '10002',
      type: 'video',
      authorName: '@Mina',
      authorAvatar: 'https://c/mina.jpg',
      countryFlag: '🇰🇷',
      countryCode: 'kr',
      countryIconUrl: 'https://c/kr.png',
      timeText: '',
      descText: '  Shadowing practice, day 12 ',
      tagKeys: ['square_post_tag_shadowing', 'Busan'],
      topics: ['71'],
      likeCount: 1520,
      likeText: '1.5K',
      commentCount: 37,
      commentText: '37',
      commentPreviews: ['Leo:Great accent!'],
      imageList: [],
      coverImage: 'https://c/v/5012.mp4?x-oss-process=video/snapshot,t_0,f_jpg,m_fast,ar_auto',
      videoUrl: 'https://c/v/5012.mp4',
      videoDurationText: '1:05',
      videoDurationSeconds: 65,
      videoSizeBytes: 81234,
      videoWidth: 720,
      videoHeight: 1280,
      audioUrl: '',
      audioDurationText: '',
      isVip: true,
      isLiked: false,
    });
    // 720 / 1280 is 0.5625, width over height.
    expect(p.videoAspectRatio).toBeCloseTo(0.5625);
  });

  // Each row names its rule, the overridden keys and the fields that must follow. The cap on huge
  // counts can be traced: 9007199254740991 / 10000 is 900719925474.0991, which rounds to one
  // decimal as "900719925474.1W". The negative end stays below 1000 and is therefore written
  // without a unit.
  it.each<[string, JsonMap, Partial<Record<string, unknown>>]>([
    ['a missing uid falls back to user.id', { uid: undefined, user: { id: 77 } }, { uid: '77' }],
    ['a null uid falls back to user.id', { uid: null, user: { id: 77 } }, { uid: '77' }],
    ['an empty uid stays empty', { uid: '', user: { id: 77 } }, { uid: '' }],
    ['a nick with "@" keeps one', { user: { nick: '@kai' } }, { authorName: '@kai' }],
    ['an empty nick', { user: { nick: '' } }, { authorName: '@Lorvaner' }],
    ['a user that is not a map', { user: 'x' }, { authorName: '@Lorvaner', countryFlag: '🇺🇸', isVip: false }],
    ['a padded lower-case code', { user: { country: ' fr ' } }, { countryFlag: '🇫🇷', countryCode: ' fr ' }],
    ['a three-letter code', { user: { country: 'USA' } }, { countryFlag: '🇺🇸' }],
    ['a code with a digit', { user: { country: 'J1' } }, { countryFlag: '🇺🇸' }],
    ['type Photo in any case', { type: ' Photo ', media_list: 'https://c/1.jpg;https://c/2.jpg' }, { type: 'gallery', imageList: ['https://c/1.jpg', 'https://c/2.jpg'], videoUrl: '', coverImage: '' }],
    ['type "voice"', { type: 'voice', media_list: [{ url: 'https://c/a.m4a', time: 7 }] }, { type: 'audio', audioUrl: 'https://c/a.m4a', audioDurationText: '0:07', videoUrl: '' }],
    ['type code 7', { type: 7 }, { type: 'text', videoUrl: '', imageList: [] }],
    ['an unknown type word', { type: 'story' }, { type: 'text' }],
    ['a numeric type text', { type: '3', media_list: [{ url: '/local/a.m4a', time: 750 }] }, { type: 'audio', audioDurationText: '12:30' }],
    ['a fractional type code is truncated', { type: 2.9 }, { type: 'video' }],
    ['a video without media gets the empty values', { media_list: [] }, { videoUrl: '', coverImage: '', videoDurationText: '', videoWidth: 0 }],
    ['a video time of 0', { media_list: [{ url: 'https://c/v.mp4', time: 0 }] }, { videoDurationText: '', videoDurationSeconds: 0 }],
    ['a long video', { media_list: [{ url: 'https://c/v.mp4', time: 4500 }] }, { videoDurationText: '75:00' }],
    ['a given cover wins over the snapshot', { media_list: [{ url: 'https://c/v.mp4?sig=1', cover: 'https://c/c.jpg' }] }, { coverImage: 'https://c/c.jpg' }],
    ['a snapshot is appended with "&" after a query', { media_list: [{ url: 'https://c/v.mp4?sig=1' }] }, { coverImage: 'https://c/v.mp4?sig=1&x-oss-process=video/snapshot,t_0,f_jpg,m_fast,ar_auto' }],
    ['a local video gets no snapshot', { media_list: [{ url: '/data/v.mp4' }] }, { coverImage: '' }],
    ['is_like as the text "TRUE "', { is_like: 'TRUE ' }, { isLiked: true }],
    ['is_like as 2', { is_like: 2 }, { isLiked: true }],
    ['is_like as "yes"', { is_like: 'yes' }, { isLiked: false }],
    ['counts as fractions and junk', { like_number: 12.9, comment_number: 'many' }, { likeCount: 12, commentCount: 0, commentText: '0' }],
    ['counts past the exact integers are held at their end', { like_number: 1e300, comment_number: 12345678901234567890n }, { likeCount: Number.MAX_SAFE_INTEGER, commentCount: Number.MAX_SAFE_INTEGER, likeText: '900719925474.1W' }],
    ['infinite and long-text counts too', { like_number: -Infinity, comment_number: '99999999999999999999' }, { likeCount: -Number.MAX_SAFE_INTEGER, commentCount: Number.MAX_SAFE_INTEGER }],
    ['a count of NaN is 0', { like_number: Number.NaN }, { likeCount: 0, likeText: '0' }],
    ['lone surrogates are dropped from texts', { text: 'a\uD83Db' }, { descText: 'ab' }],
    ['a numeric id is read as text', { id: 90071992 }, { id: '90071992' }],
    ['a missing id is empty', { id: null }, { id: '' }],
  ])('%s', (_name, over, expected) => {
    // toMatchObject compares only the fields a row names; the rest of the post may differ from the
    // base.
    expect(post(over)).toMatchObject(expected);
  });

  it('gives no aspect ratio with a zero height', () => {
    // Dividing by a height of 0 would give Infinity, which no layout can use, so the ratio has to
    // be undefined instead.
    expect(post({ media_list: [{ url: 'https://c/v.mp4', width: 720, height: 0 }] }).videoAspectRatio).toBeUndefined();
  });
});

describe('SquareRecommendPageData.fromJson', () => {
  it('drops hidden statuses and non-map elements but keeps the total', () => {
    // Of five elements two survive: status 1, and status "3", which is read as a number. Status 2,
    // the junk text and the post without a status are dropped. The total stays at the server's 41,
    // so it must not be taken for the length of the list.
    const page = SquareRecommendPageData.fromJson({
      total: '41',
      list: [serverPost({ id: 1 }), serverPost({ id: 2, status: 2 }), 'junk', serverPost({ id: 3, status: '3' }), serverPost({ id: 4, status: undefined })],
    });
    expect([page.total, page.list.map((p) => p.id)]).toEqual([41, ['1', '3']]);
  });

  it('keeps every status when asked (the author\'s own list)', () => {
    // Post 2 has the status that the default call hides, so its presence shows that the option
    // switches the filter off.
    const page = SquareRecommendPageData.fromJson({ total: 2, list: [serverPost({ id: 1 }), serverPost({ id: 2, status: 2 })] }, { includeAllStatuses: true });
    expect(page.list.map((p) => p.id)).toEqual(['1', '2']);
  });

  // The two rows differ in the total: without a map there is nothing to read and it is 0, while a
  // map with an unusable list still gives its own 9.
  it.each([
    ['data not a map', 'oops', 0],
    ['a list that is not a list', { total: 9, list: 'none' }, 9],
  ])('%s gives an empty list', (_name, data, total) => {
    const page = SquareRecommendPageData.fromJson(data);
    expect([page.total, page.list.length]).toEqual([total, 0]);
  });
});

describe('a post whose media nest past any real shape', () => {
  // Each turn wraps the previous value in another `url` map, so the address ends up 40 levels
  // down.
  let media: unknown = 'https://c/v/deep.mp4';
  for (let i = 0; i < 40; i++) media = { url: media };
  const deep = serverPost({ id: 7, media_list: [media] });

  it('is no post on its own, and left out of its page while the posts beside it stay', () => {
    // The same failure is seen from both entry points: undefined for the single post, and a gap in
    // the page. Posts 6 and 8 must survive it, and the total of 3 still counts the lost one.
    expect(SquareRecommendPageData.buildPostFromJson(deep)).toBeUndefined();
    const page = SquareRecommendPageData.fromJson({ total: 3, list: [serverPost({ id: 6 }), deep, serverPost({ id: 8 })] });
    expect([page.total, page.list.map((p) => p.id)]).toEqual([3, ['6', '8']]);
  });
});

describe('SquareRecommendPageData.formatCount', () => {
  // The rows sit around the unit borders. 1250 is 1.25 thousands and rounds up to "1.3K". 9999
  // gives "10.0K" and not "10K", because wholeness is tested on 9.999, before rounding. From 10000
  // on the unit is "W", so 12345 is 1.2345 and gives "1.2W".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1234, '1.2K'],
    [1250, '1.3K'],
    [1500, '1.5K'],
    [9999, '10.0K'],
    [10000, '1W'],
    [12345, '1.2W'],
    [20000, '2W'],
    [155000, '15.5W'],
  ])('%i gives %s', (count, text) => {
    expect(SquareRecommendPageData.formatCount(count)).toBe(text);
  });
});
