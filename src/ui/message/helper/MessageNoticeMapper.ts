/*
 * Turns notice messages into finished rows: the system path works out texts, colour and link, the
 * interaction path the acting user, the post and its thumbnail. Message content is untyped, so
 * values pass through tolerant readers, and missing or misshapen ones become empty texts, empty
 * maps or the "image" kind. Apart from the clock it is given, the mapper holds no state, so
 * messages can be mapped in any order.
 */
import type { ImMessageData } from '../../../im/model/ImMessageData';
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { OssProcessUtil } from '../../../service/oss/OssProcessUtil';
import { InteractionNoticeData, type InteractionNoticeMediaKind } from '../model/InteractionNoticeData';
import { SystemNoticeData } from '../model/SystemNoticeData';
import { MessageTimeText } from './MessageTimeText';
import { SystemNoticeTheme } from './SystemNoticeTheme';

/**
 * Compared with the type of the notice, while the two constants below are compared with the type
 * of the post. The number 3 occurs in both sets with different meanings, so kind and postKind must
 * not be swapped.
 */
const FOLLOW_NOTICE = 3;
const VIDEO_POST = 2;
const AUDIO_POST = 3;

/**
 * Lets nested fields be read without further checks: an op_user of "nobody" becomes an empty map,
 * and its nick then reads as an empty text.
 */
const mapOf = (value: unknown): JsonMap => (JsonReader.isMap(value) ? value : {});
/** True, 1, or anything whose text is "1". */
const yes = (value: unknown): boolean => value === true || JsonReader.text(value) === '1';

/** Turns the messages of the two notice pseudo-conversations into page rows. */
export class MessageNoticeMapper {
  /**
   * The clock is asked again for each time text, so a mapper that lives past midnight still judges
   * "today" correctly.
   */
  constructor(private readonly nowMs: () => number = Date.now) {}

  noticeTimeText(sendTime: number): string {
    return MessageTimeText.format(sendTime, this.nowMs());
  }

  mapSystemNotice(message: ImMessageData): SystemNoticeData {
    const c = message.content;
    const title = JsonReader.text(c.title);
    const content = JsonReader.text(c.content);
    // Feeds two separate decisions below: any text at all earns the footer key, but only a leading
    // slash makes it a route.
    const link = JsonReader.text(c.link);
    return new SystemNoticeData(
      message.messageId,
      title,
      content,
      this.noticeTimeText(message.sendTime),
      SystemNoticeTheme.colorOf(title, content),
      link !== '' ? 'system_notice_view_detail' : undefined,
      link.startsWith('/') ? link : undefined,
    );
  }

  mapInteractionNotice(message: ImMessageData): InteractionNoticeData {
    const c = message.content;
    const op = mapOf(c.op_user);
    const post = mapOf(c.posts);
    const kind = JsonReader.int(c.type);
    const postKind = JsonReader.int(post.type);
    const postText = JsonReader.text(post.text);
    return new InteractionNoticeData({
      opUid: JsonReader.text(c.op_uid),
      messageId: message.messageId,
      nickname: JsonReader.text(op.nick),
      avatarUrl: JsonReader.text(op.head),
      countryIcon: JsonReader.text(op.country_icon),
      actionText: JsonReader.text(c.content_desc),
      timeText: this.noticeTimeText(message.sendTime),
      commentContent: JsonReader.text(c.comment_content),
      postId: JsonReader.text(post.id),
      postText: postText === '' ? undefined : postText,
      post,
      thumbnailUrl: MessageNoticeMapper.postThumbnailUrl(post, postKind),
      mediaKind: MessageNoticeMapper.mediaKindOf(kind, postKind),
      isVip: yes(op.is_vip),
      isFollow: kind === FOLLOW_NOTICE && yes(c.is_follow),
    });
  }

  private static mediaKindOf(kind: number, postKind: number): InteractionNoticeMediaKind {
    // Has to come first: a follow notice stays "follow" even when it carries a video post.
    if (kind === FOLLOW_NOTICE) return 'follow';
    if (postKind === VIDEO_POST) return 'video';
    if (postKind === AUDIO_POST) return 'audio';
    return 'image';
  }

  private static postThumbnailUrl(post: JsonMap, postKind: number): string {
    const list = post.media_list;
    // Only the first entry is used, and a list starting with something other than a map gives no
    // thumbnail, even if a usable entry follows.
    if (!Array.isArray(list) || list.length === 0 || !JsonReader.isMap(list[0])) return '';
    const url = JsonReader.text(list[0].url);
    if (url === '') return '';
    // A video file cannot serve as its own picture, so a web address is rewritten to request a
    // snapshot. A local path cannot take such a request and is returned unchanged.
    return postKind === VIDEO_POST && url.startsWith('http') ? OssProcessUtil.buildVideoSnapshotUrl(url) : url;
  }
}
