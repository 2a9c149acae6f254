import type { JsonMap } from '../../../utils/json/JsonReader';
import type { MineFeedPost } from '../../../model/mine/MineFeedPost';

export type MessageSharePostKind = 'video' | 'voice' | 'image' | 'text';

const KIND_OF: Readonly<Record<string, MessageSharePostKind>> = { video: 'video', audio: 'voice', image: 'image', gallery: 'image' };
const TYPE_OF: Readonly<Record<string, number>> = { video: 2, audio: 3, image: 1, gallery: 1 };

const integerOf = (text: string) => (/^-?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined);

/** One of the user's posts in the share picker, with the map the chat sends for it. */
export class MessageSharePostData {
  constructor(
    readonly id: string,
    readonly kind: MessageSharePostKind,
    readonly text: string,
    readonly cover: string,
    readonly timeText: string,
    readonly content: JsonMap,
  ) {}

  /** "m:ss" gives its seconds (a minute part that is no number counts 0, a second part is then left out); other text its integer. */
  static durationSeconds(text: string): number {
    if (text === '') return 0;
    const parts = text.split(':');
    if (parts.length === 2) return (integerOf(parts[0]) ?? 0) * 60 + (integerOf(parts[1]) ?? 0);
    if (parts.length > 2) return 0;
    return integerOf(text) ?? 0;
  }

  static fromMineFeedPost(post: MineFeedPost): MessageSharePostData {
    const type = post.displayType;
    let media: JsonMap[];
    if (type === 'video' && post.videoUrl !== '') media = [{ url: post.videoUrl, time: MessageSharePostData.durationSeconds(post.videoDuration ?? '') }];
    else if (type === 'audio' && post.audioUrl !== '') media = [{ url: post.audioUrl, time: MessageSharePostData.durationSeconds(post.audioDuration ?? '') }];
    else media = post.imageList.map((url) => ({ url, time: 0 }));
    const content: JsonMap = {
      id: post.id,
      type: TYPE_OF[type] ?? 0,
      text: post.text,
      media_list: media,
      like_number: post.likeNumber,
      comment_number: post.commentNumber,
      is_like: post.isLike,
    };
    return new MessageSharePostData(post.id, KIND_OF[type] ?? 'text', post.text, post.imageList[0] ?? '', post.timeText, content);
  }
}
