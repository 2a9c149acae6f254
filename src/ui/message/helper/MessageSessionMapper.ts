/*
 * Builds the message tab's row objects from stored sessions. The list path first works out each
 * peer's id, then waits for the users and after them the remarks, and last maps the sessions one
 * by one in the order given, without sorting or filtering. Mapping a single session is synchronous
 * and works from the user and remark handed in. The class keeps no state between calls beyond its
 * injected user source, translator and clock.
 */
import type { ImChatUserInfoData } from '../../../im/model/ImChatUserInfoData';
import type { ImMessageData } from '../../../im/model/ImMessageData';
import type { ImSessionData } from '../../../im/model/ImSessionData';
import type { ImUserData } from '../../../im/model/ImUserData';
import { MessageSessionData } from '../../../model/message/MessageSessionData';
import { MessageTimeText } from './MessageTimeText';

/**
 * Message kind to translation key. 'txt' and the empty kind have no entry because contentPreview
 * answers them before the lookup; a kind missing here gets the unknown key.
 */
const PREVIEW_KEYS: Readonly<Record<string, string>> = {
  call: 'message_preview_call',
  img: 'message_preview_image',
  voice: 'message_preview_voice',
  video: 'message_preview_video',
  gift: 'message_preview_gift',
  lc: 'message_preview_location',
  interact: 'message_preview_post',
  post: 'message_preview_post',
  posts: 'message_preview_post',
  dynamic: 'message_preview_post',
  sys: 'message_preview_system',
};

/** What the mapper reads of the user caches. */
export interface MessageSessionUserSource {
  loadUsers(uids: readonly string[]): Promise<Map<string, ImUserData>>;
  /** Each peer's remark ('' or absent when none), read at once for the whole list. */
  loadChatRemarks(uids: readonly string[]): Promise<Map<string, string>>;
}

/**
 * Both mapList and map use this, so the id whose user is loaded is the same id the row carries.
 */
const peerOf = (s: ImSessionData) => (s.chatUserId !== '' ? s.chatUserId : s.receiverUid);

/** Turns stored conversations into the message tab's rows. */
export class MessageSessionMapper {
  constructor(
    private readonly users: MessageSessionUserSource,
    private readonly translate: (key: string) => string,
    private readonly nowMs: () => number = Date.now,
  ) {}

  async mapList(sessions: readonly ImSessionData[]): Promise<MessageSessionData[]> {
    // Runs parallel to `sessions`: ids[i] belongs to sessions[i], which the index lookups below
    // rely on.
    const ids = sessions.map(peerOf);
    const users = await this.users.loadUsers(ids);
    // A failed remark load costs only the remarks, and rows fall back to nicknames. A failed user
    // load is not caught and rejects the whole list.
    const remarks = await this.users.loadChatRemarks(ids).catch(() => new Map<string, string>());
    return sessions.map((s, i) => {
      const remark = remarks.get(ids[i]!);
      return this.map(s, users.get(ids[i]!), remark === undefined ? undefined : { remark });
    });
  }

  map(session: ImSessionData, user: ImUserData | undefined, info: Pick<ImChatUserInfoData, 'remark'> | undefined): MessageSessionData {
    const userId = peerOf(session);
    const remark = (info?.remark ?? '').trim();
    const nick = (user?.nick ?? '').trim();
    // Remark before nickname before id, each tested after trimming: remark '  ' with nick 'Ann'
    // shows 'Ann', and two blanks show the id.
    const displayName = remark !== '' ? remark : nick !== '' ? nick : userId;
    // Taken by code point so that a leading emoji is not cut in half: '😀x' gives '😀'. The empty
    // name is handled apart because String.fromCodePoint throws on undefined.
    const first = displayName === '' ? '' : String.fromCodePoint(displayName.codePointAt(0)!);
    const last = session.lastMessage;
    return new MessageSessionData(
      userId,
      session.sessionId,
      displayName,
      this.previewText(last),
      last ? MessageTimeText.format(last.sendTime, this.nowMs()) : '',
      first === '' ? '?' : first,
      user?.head ?? '',
      user?.countryIcon ?? '',
      user?.gender ?? '',
      user?.isVip ?? false,
      session.unreadCount,
      session.isPinned,
      last?.type === 'gift',
    );
  }

  previewText(last: ImMessageData | undefined): string {
    if (!last) return '';
    // Status 0 and status 2 put a translated prefix before the content; other values, such as 1,
    // add nothing.
    const prefix =
      last.status === 0 ? this.translate('message_preview_sending_prefix') : last.status === 2 ? this.translate('message_preview_failed_prefix') : '';
    return prefix + this.contentPreview(last.type, last.textContent);
  }

  /** The preview key of a kind the list shows as a bracketed word. */
  static previewKeyOf(type: string): string {
    return PREVIEW_KEYS[type] ?? 'message_preview_unknown';
  }

  private contentPreview(type: string, text: string): string {
    if (type === 'txt') return text;
    // An empty kind gives no text rather than the unknown word.
    if (type === '') return '';
    return this.translate(MessageSessionMapper.previewKeyOf(type));
  }
}
