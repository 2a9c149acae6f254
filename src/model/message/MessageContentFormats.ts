import { ImClientMessageId } from '../../im/model/ImClientMessageId';
import type { ImMessageData } from '../../im/model/ImMessageData';
import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import type { MessageGiftOption } from './MessageGiftOption';

const MEDIA_KINDS = new Set(['img', 'video', 'voice']);
const HTTP_URL = /^https?:\/\//i;
const pad2 = (n: number) => String(n).padStart(2, '0');

export type { MessageGiftOption };

export interface MessageGiftDisplay {
  name: string;
  pictureUrl: string;
  /** True when the picture is drawn; otherwise the emoji stands in for it. */
  drawsPicture: boolean;
  emoji: string;
  /** "x " and the count. */
  countText: string;
}

/** How the chat writes and reads the content maps and `extra` of every message kind. */
export class MessageContentFormats {
  static isHttpUrl(text: string): boolean {
    return HTTP_URL.test(text);
  }

  /** The value of the first key that is present and not null. */
  static firstPresent(map: JsonMap, keys: readonly string[]): unknown {
    for (const key of keys) {
      const value = map[key];
      if (value !== undefined && value !== null) return value;
    }
    return undefined;
  }

  static textOf(map: JsonMap, key: string, fallback = ''): string {
    const value = map[key];
    return value === undefined || value === null ? fallback : JsonReader.text(value);
  }

  /** An integer, or the integer its text spells; anything else (3.5 included) is 0. */
  static intOf(map: JsonMap, key: string): number {
    const value = map[key];
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : JsonReader.int(JsonReader.text(value));
  }

  /** The client message id inside `extra`; empty when `extra` is not the JSON of a map holding one. */
  static clientMessageId(extra: string): string {
    return ImClientMessageId.of(extra);
  }

  /** The content that goes out in "message/send"; empty when there is nothing sendable. */
  static sendContentForMessage(message: ImMessageData): JsonMap {
    const content = message.content;
    if (message.type === 'txt') {
      const text = MessageContentFormats.textOf(content, 'text').trim();
      return text === '' ? {} : { text };
    }
    if (MEDIA_KINDS.has(message.type)) {
      const remote = MessageContentFormats.textOf(content, 'remote_url');
      if (!HTTP_URL.test(remote)) return {};
      if (message.type === 'img') return { url: remote };
      return { url: remote, duration: MessageContentFormats.intOf(content, 'duration') };
    }
    if (message.type === 'gift' || message.type === 'dynamic') return { ...content };
    return {};
  }

  /** "[kind]"; the unknown-kind text for an empty kind. */
  static fallbackText(type: string, unknownText: string): string {
    return type === '' ? unknownText : `[${type}]`;
  }

  /** The gift map, written once the backend has accepted the gift. */
  static giftContent(options: { option: MessageGiftOption; count: number; reply: unknown }): JsonMap {
    const { option, count, reply } = options;
    const income = JsonReader.isMap(reply) ? MessageContentFormats.textOf(reply, 'income') : '';
    return {
      gift_id: option.id, number: count, num: count, price: option.price, total_price: count * option.price,
      pic: option.pic, icon: option.glyph, name: option.name, income,
    };
  }

  static giftDisplay(content: JsonMap): MessageGiftDisplay {
    const read = (keys: readonly string[], fallback: string) => {
      const value = MessageContentFormats.firstPresent(content, keys);
      return value === undefined ? fallback : JsonReader.text(value);
    };
    const pictureUrl = read(['pic', 'icon_url'], '');
    return {
      name: read(['name', 'title'], 'Gift'),
      pictureUrl,
      drawsPicture: HTTP_URL.test(pictureUrl),
      emoji: read(['icon'], '🎁'),
      countText: `x ${read(['number', 'num', 'count'], '1')}`,
    };
  }

  /** The call record's title key. */
  static callTitleKey(content: JsonMap, isSelf: boolean): string {
    const video = MessageContentFormats.intOf(content, 'type') === 1;
    const duration = MessageContentFormats.intOf(content, 'duration');
    switch (MessageContentFormats.textOf(content, 'show_type')) {
      case 'cancel':
        if (MessageContentFormats.intOf(content, 'direction') !== 0) return video ? 'message_call_video_missed' : 'message_call_voice_missed';
        return video ? 'message_call_video_canceled' : 'message_call_voice_canceled';
      case 'refuse':
        return 'message_call_refused';
      case 'hangup':
        if (duration > 0) return video ? 'message_call_video_ended' : 'message_call_voice_ended';
        return isSelf ? 'message_call_hangup_self' : 'message_call_hangup_peer';
      default:
        return 'message_call_unknown';
    }
  }

  /** "mm:ss" of a finished call; empty unless it was hung up after at least a second. */
  static callTalkTimeText(content: JsonMap): string {
    const duration = MessageContentFormats.intOf(content, 'duration');
    if (MessageContentFormats.textOf(content, 'show_type') !== 'hangup' || duration < 1) return '';
    return `${pad2(Math.floor(duration / 60))}:${pad2(duration % 60)}`;
  }

  /** "m:ss". */
  static videoDurationText(content: JsonMap): string {
    const seconds = Math.max(0, MessageContentFormats.intOf(content, 'duration'));
    return `${Math.floor(seconds / 60)}:${pad2(seconds % 60)}`;
  }

  static voiceSeconds(content: JsonMap): number {
    return Math.max(0, MessageContentFormats.intOf(content, 'duration'));
  }

  static locationText(content: JsonMap): string {
    return MessageContentFormats.textOf(content, 'poi_name', 'Location');
  }

  static systemText(content: JsonMap): string {
    const title = MessageContentFormats.textOf(content, 'title');
    const body = MessageContentFormats.textOf(content, 'content');
    return title !== '' ? `${title}  ${body}` : body;
  }

  /** The shared post inside a message: `posts`, else `post`, else the whole content. */
  static postMap(content: JsonMap): JsonMap {
    const value = content.posts !== undefined && content.posts !== null ? content.posts : content.post;
    return JsonReader.isMap(value) ? value : content;
  }
}
