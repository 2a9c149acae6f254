/*
 * Turns an IM session into what a notice entry shows: a preview line, a time and an unread count.
 * An entry can also be made without a session; it then has the empty preview, the current clock
 * time and a count of 0. fromSession falls back to the same preview and time when the session has
 * no last message.
 */
import type { ImSessionData } from '../../../im/model/ImSessionData';
import { JsonReader } from '../../../utils/json/JsonReader';
import { MessageContentFormats as F } from '../../../model/message/MessageContentFormats';
import { MessageTimeText } from '../helper/MessageTimeText';

const MEDIA_KEYS: Readonly<Record<string, string>> = {
  img: 'message_preview_image',
  video: 'message_preview_video',
  voice: 'message_preview_voice',
};

/** One of the two notice entries above the conversations. */
export class MessageSystemSessionData {
  constructor(
    readonly previewText: string,
    readonly timeText: string,
    readonly unreadCount: number,
  ) {}

  static initial(emptyPreview: string, nowMs: number = Date.now()): MessageSystemSessionData {
    return new MessageSystemSessionData(emptyPreview, MessageTimeText.clock(new Date(nowMs)), 0);
  }

  static fromSession(
    session: ImSessionData | undefined,
    emptyPreview: string,
    translate: (key: string) => string,
    nowMs: number = Date.now(),
  ): MessageSystemSessionData {
    const last = session?.lastMessage;
    const seconds = last?.sendTime ?? 0;
    // A send time below 1, or no message at all, counts as unknown, and the current time is shown
    // in its place.
    const timeText = seconds >= 1 ? MessageTimeText.format(seconds, nowMs) : MessageTimeText.clock(new Date(nowMs));
    return new MessageSystemSessionData(
      last ? MessageSystemSessionData.preview(session, emptyPreview, translate) : emptyPreview,
      timeText,
      session?.unreadCount ?? 0,
    );
  }

  private static preview(session: ImSessionData, emptyPreview: string, translate: (key: string) => string): string {
    // The assertion holds because fromSession calls this method only after finding a last message.
    const last = session.lastMessage!;
    const c = last.content;
    const candidates: string[] = [];
    // This candidate goes in first, or the bare texts below would win and the name would be lost.
    // Nick 'Ann' with the description 'liked it' gives 'Ann liked it'; without a description the
    // candidate is empty and gets skipped, name or not.
    if (session.receiverUid === '1') {
      const desc = F.textOf(c, 'content_desc');
      const op = JsonReader.isMap(c.op_user) ? F.textOf(c.op_user, 'nick') : '';
      candidates.push(desc !== '' && op !== '' ? `${op} ${desc}` : desc);
    }
    candidates.push(F.textOf(c, 'text'), F.textOf(c, 'content_desc'), F.textOf(c, 'content'), F.textOf(c, 'title'));
    const media = MEDIA_KEYS[last.type];
    if (media) candidates.push(translate(media));
    // The order of the pushes is the priority, so a media label is used only when the message
    // brings no words of its own.
    return candidates.find((t) => t !== '') ?? emptyPreview;
  }
}
