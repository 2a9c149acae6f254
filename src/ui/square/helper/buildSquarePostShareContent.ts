/*
 * Maps a post to a plain JSON map by copying its fields under snake_case keys, with the author
 * nested under `user`. The media list depends on the post's type, and an audio length is parsed
 * from its display text into seconds.
 */
import type { JsonMap } from '../../../utils/json/JsonReader';
import type { SquarePost } from '../../../model/post/SquarePost';

/**
 * A type without an entry here, such as a text post, falls back to 0 in the builder.
 */
const TYPE_CODES: Record<string, number> = { gallery: 1, video: 2, audio: 3 };

/** The post as a chat message carries it, in the post JSON's own key names. */
export function buildSquarePostShareContent(post: SquarePost): JsonMap {
  return {
    id: post.id,
    uid: post.uid,
    type: TYPE_CODES[post.type] ?? 0,
    text: post.descText,
    media_list: mediaList(post),
    like_number: post.likeCount,
    comment_number: post.commentCount,
    is_like: post.isLiked,
    user: {
      id: post.uid,
      head: post.authorAvatar,
      nick: squareShareAuthorName(post),
      country: post.countryCode,
      country_icon: post.countryIconUrl,
      is_vip: post.isVip,
    },
  };
}

/** The author's name trimmed and without one leading "@". */
export function squareShareAuthorName(post: SquarePost): string {
  return post.authorName.trim().replace(/^@/, '');
}

function mediaList(post: SquarePost): JsonMap[] {
  if (post.type === 'gallery') return post.imageList.map((url) => ({ url, time: 0 }));
  if (post.type === 'video' && post.videoUrl !== '') {
    return [{ url: post.videoUrl, time: post.videoDurationSeconds, size: post.videoSizeBytes, width: post.videoWidth, height: post.videoHeight, cover: post.coverImage }];
  }
  // A video or audio post with an empty URL falls through to the empty list, so no entry goes out
  // without an address.
  if (post.type === 'audio' && post.audioUrl !== '') return [{ url: post.audioUrl, time: durationSeconds(post.audioDurationText) }];
  return [];
}

/** "1:05" is 65 seconds, "75" is 75; anything unreadable counts 0. */
function durationSeconds(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  const parts = t.split(':');
  const whole = (s: string) => (/^\d+$/.test(s.trim()) ? Number(s.trim()) : 0);
  // Each half is judged alone, so "x:07" still yields 7.
  if (parts.length === 2) return whole(parts[0]) * 60 + whole(parts[1]);
  return whole(t);
}
