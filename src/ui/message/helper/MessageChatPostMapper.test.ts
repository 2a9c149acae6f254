/*
 * Checks the conversion of loosely typed post maps from a chat message into feed posts, and the
 * helpers that find those maps, their id and the pager argument. Most cases change one field and
 * compare the result with a fallback author, which shows whether the map or the fallback supplied
 * the value. Flags, ids and numbers may arrive as texts, so their accepted spellings are fixed
 * here.
 */
import { describe, expect, it } from 'vitest';
import { MessageChatPostMapper, type MessageChatPostAuthor } from './MessageChatPostMapper';

const FALLBACK: MessageChatPostAuthor = { avatarUrl: 'https://x/peer.png', countryIcon: 'https://x/jp.png', isVip: true, uid: '20', name: 'Ken' };
/**
 * The assertion drops the undefined that mapPost returns for media nested too deep; no map in
 * these cases is built that way.
 */
const map = (post: Record<string, unknown>, fallback = FALLBACK) => MessageChatPostMapper.mapPost(post, fallback)!;

describe('MessageChatPostMapper.mapPost', () => {
  it('takes the fallback author when the map has no user', () => {
    expect(map({ id: 5, text: 'hi' })).toMatchObject({ id: '5', uid: '20', authorName: '@Ken', authorAvatar: 'https://x/peer.png', countryIconUrl: 'https://x/jp.png', isVip: true, type: 'text' });
  });

  // Only the value 1 or the word "true" in any case counts as VIP, so the number 2 reads as false.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', true],
    [false, false],
    [0, false],
    ['0', false],
    [2, false],
  ])('reads the author VIP flag %j as %s', (isVip, expected) => {
    // The fallback flag is set to the opposite of the expected one, so the case passes only when
    // the value comes from the map.
    expect(map({ id: 1, user: { nick: 'Ana', is_vip: isVip } }, { ...FALLBACK, isVip: !expected }).isVip).toBe(expected);
  });

  it('hands on no address of another scheme: a peer\'s map may name one', () => {
    const post = map({
      id: 1,
      type: 1,
      user: { head: 'javascript:alert(1)' },
      media_list: [{ url: 'file:///data/data/world.lorvane.mobile/databases/voxmere_im_1.db' }, { url: 'https://x/ok.png' }, { url: 'JavaScript:alert(1)' }],
    });
    // Entries with a refused address are removed, so one picture of three is left, and a refused
    // avatar gives way to the fallback's. The scheme test ignores case.
    expect([post.imageList, post.authorAvatar]).toEqual([['https://x/ok.png'], 'https://x/peer.png']);
    const video = map({ id: 2, type: 2, media_list: [{ url: 'https://x/v.mp4', cover: 'file:///etc/hosts' }] });
    // A refused cover is blanked without dropping its media item, so the cover is then built as a
    // snapshot of the video's own address.
    expect([video.videoUrl, video.coverImage]).toEqual(['https://x/v.mp4', 'https://x/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,m_fast,ar_auto']);
  });

  it('keeps the fallback VIP flag when is_vip is an empty text', () => {
    expect(map({ id: 1, user: { is_vip: '' } }).isVip).toBe(true);
  });

  // Stricter than the VIP flag: the number 1 counts but the text "1" does not, since a text must
  // equal "true" once lower-cased.
  it.each([
    [true, true],
    [1, true],
    ['TRUE', true],
    ['1', false],
    [false, false],
  ])('reads is_like %j as %s', (isLike, expected) => {
    expect(map({ id: 1, is_like: isLike }).isLiked).toBe(expected);
  });

  // Only a missing or null uid lets user.id in. An empty uid is taken as present, yields an empty
  // text and so goes straight to the fallback uid.
  it.each([
    ['a present but empty uid takes the fallback, not user.id', { uid: '', user: { id: '9' } }, '20'],
    ['user.id stands in for a missing uid', { user: { id: '9' } }, '9'],
    ['uid wins', { uid: 7, user: { id: '9' } }, '7'],
  ])('%s', (_, post, uid) => {
    expect(map({ id: 1, ...post }).uid).toBe(uid);
  });

  it.each([
    ['Ana', '@Ana'],
    ['@Ana', '@Ana'],
  ])('names the author %s as %s', (nick, name) => {
    expect(map({ id: 1, user: { nick } }).authorName).toBe(name);
    // With neither a nick nor a fallback name, the fixed name is used.
    expect(map({ id: 1 }, { ...FALLBACK, name: '' }).authorName).toBe('@Lorvaner');
  });

  it('maps a gallery, a video and an audio post', () => {
    // Counts are truncated before their text is made, so 3.7 shows as "3". The cover stays empty
    // because only video posts get one.
    const gallery = map({ id: 1, type: '1', media_list: [{ url: 'https://x/a.png' }, { url: 'https://x/b.png' }], like_number: 3.7, comment_number: '4' });
    expect(gallery).toMatchObject({ type: 'gallery', imageList: ['https://x/a.png', 'https://x/b.png'], likeCount: 3, likeText: '3', commentCount: 4, coverImage: '' });
    // 65 seconds are shown as 1:05, and imageList stays empty because only galleries fill it.
    const video = map({ id: 2, type: 'video', media_list: [{ url: 'https://x/v.mp4', time: 65, width: 720, height: 1280 }] });
    expect(video).toMatchObject({ type: 'video', videoUrl: 'https://x/v.mp4', videoDurationText: '1:05', videoDurationSeconds: 65, videoWidth: 720, imageList: [] });
    expect(video.coverImage).toContain('https://x/v.mp4?x-oss-process=video/snapshot');
    // A word that is not a kind, with a video as its first media, is a video post.
    expect(map({ id: 3, type: 'clip', media_list: [{ url: 'https://x/v.mov', cover: 'https://x/c.png' }] })).toMatchObject({ type: 'video', coverImage: 'https://x/c.png', videoDurationText: '' });
    expect(map({ id: 4, type: 3, media_list: [{ url: 'https://x/a.m4a', time: 7 }] })).toMatchObject({ type: 'audio', audioUrl: 'https://x/a.m4a', audioDurationText: '0:07' });
  });
});

describe('MessageChatPostMapper: the post of a message', () => {
  // The key posts is tried before post, and entries that are not maps are filtered out. A key that
  // leaves no maps falls through to the next, and non-empty content is the last resort.
  it.each([
    ['posts as a map', { posts: { id: 1 } }, [{ id: 1 }]],
    ['posts as a list', { posts: [{ id: 1 }, 'x', { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['post when posts yields nothing', { posts: 'text', post: { id: 3 } }, [{ id: 3 }]],
    ['the content itself', { id: 4, text: 'a' }, [{ id: 4, text: 'a' }]],
    ['nothing for an empty content', {}, []],
  ])('reads %s', (_, content, expected) => {
    expect(MessageChatPostMapper.postsOfContent(content)).toEqual(expected);
  });

  it('takes the id from the post, else from posts_id', () => {
    expect(MessageChatPostMapper.postIdOf({ id: 8 }, { posts_id: 9 })).toBe('8');
    expect(MessageChatPostMapper.postIdOf({}, { posts_id: 9 })).toBe('9');
  });

  // An empty list must give undefined, so a caller has to check before it opens the pager.
  it('builds a pager over exactly the given posts', () => {
    const post = map({ id: 1 });
    expect(MessageChatPostMapper.detailArgs([post])).toMatchObject({ posts: [post], initialIndex: 0, endpoint: '', page: 1, total: 1 });
    expect(MessageChatPostMapper.detailArgs([])).toBeUndefined();
  });
});
