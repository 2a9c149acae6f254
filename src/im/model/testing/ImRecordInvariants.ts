/*
 * Checks parsed records and database rows for tests and reports what is broken as readable texts.
 * The small checks append to a list the caller passes in, and the record checks create that list,
 * run the small ones over named fields and return it. Nested records go through the same checks
 * under a longer prefix, so one run reports all the broken fields it finds instead of stopping at
 * the first.
 */
import type { SqlRow } from '../../../platform/sqlite/SqlTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import type { ImChatUserInfoData } from '../ImChatUserInfoData';
import type { ImMessageData } from '../ImMessageData';
import type { ImSessionData } from '../ImSessionData';
import type { ImUserData } from '../ImUserData';

/**
 * Without the u flag the pattern sees single code units: a high half with no low half after it, or
 * a low half with no high half before it. A proper pair such as an emoji passes. There is no g
 * flag either, so test() keeps no position between calls.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * What every parsed record must hold, as a list of broken rules (empty when sound): texts are
 * well-formed strings (SQLite would otherwise store something else), integers safe and never -0,
 * flags booleans, lists lists, maps plain maps.
 */
export class ImRecordInvariants {
  /**
   * Adds at most one entry, since the surrogate test needs a string to work on.
   */
  static text(value: unknown, name: string, out: string[]): void {
    if (typeof value !== 'string') out.push(`${name} is ${typeof value}, not text`);
    else if (LONE_SURROGATE.test(value)) out.push(`${name} holds a lone surrogate`);
  }

  static int(value: unknown, name: string, out: string[]): void {
    // Number.isSafeInteger accepts -0, hence the separate Object.is test. 2 ** 53 fails, being one
    // past the largest safe integer. String(-0) prints "0", so a report ending in ": 0" means
    // negative zero.
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || Object.is(value, -0)) out.push(`${name} is not a safe integer: ${String(value)}`);
  }

  static flag(value: unknown, name: string, out: string[]): void {
    if (typeof value !== 'boolean') out.push(`${name} is not a boolean`);
  }

  static map(value: unknown, name: string, out: string[]): void {
    if (!JsonReader.isMap(value)) out.push(`${name} is not a map`);
  }

  static message(m: ImMessageData, prefix = 'message'): string[] {
    const out: string[] = [];
    const I = ImRecordInvariants;
    // The field names are listed by hand, so a field added to the record is checked only once it
    // is added to one of these lists.
    for (const k of ['localId', 'messageId', 'sendTime', 'direction', 'status'] as const) I.int(m[k], `${prefix}.${k}`, out);
    for (const k of ['sessionId', 'chatUserId', 'serverSessionId', 'senderUid', 'receiverUid', 'type', 'extra'] as const) I.text(m[k], `${prefix}.${k}`, out);
    I.flag(m.isRead, `${prefix}.isRead`, out);
    I.map(m.content, `${prefix}.content`, out);
    return out;
  }

  static session(s: ImSessionData): string[] {
    const out: string[] = [];
    const I = ImRecordInvariants;
    for (const k of ['sessionId', 'chatUserId', 'serverSessionId', 'receiverUid'] as const) I.text(s[k], `session.${k}`, out);
    I.int(s.unreadCount, 'session.unreadCount', out);
    I.flag(s.isPinned, 'session.isPinned', out);
    I.flag(s.isDeleted, 'session.isDeleted', out);
    // Only undefined stands for "no last message"; a null would go on to message() and throw
    // there.
    if (s.lastMessage !== undefined) out.push(...ImRecordInvariants.message(s.lastMessage, 'session.lastMessage'));
    return out;
  }

  /**
   * The prefix names the place in the report: chatInfo passes 'card.user', so a bad nick reads
   * 'card.user.nick ...'.
   */
  static user(u: ImUserData, prefix = 'user'): string[] {
    const out: string[] = [];
    for (const k of ['id', 'nick', 'head', 'country', 'countryIcon', 'gender', 'sign'] as const) ImRecordInvariants.text(u[k], `${prefix}.${k}`, out);
    ImRecordInvariants.flag(u.isVip, `${prefix}.isVip`, out);
    ImRecordInvariants.int(u.age, `${prefix}.age`, out);
    return out;
  }

  static chatInfo(c: ImChatUserInfoData): string[] {
    // The list returned for the user is taken over and extended, so user faults come first.
    const out = ImRecordInvariants.user(c.user, 'card.user');
    const I = ImRecordInvariants;
    I.flag(c.isFollow, 'card.isFollow', out);
    I.flag(c.isBlack, 'card.isBlack', out);
    I.text(c.remark, 'card.remark', out);
    I.text(c.motherTongue, 'card.motherTongue', out);
    // An empty text passes the text check, so list items are tested for it separately: tags of
    // ['music', ''] give the single entry 'card.tags[1] is empty'.
    for (const [name, list] of [['tags', c.tags], ['learnLangs', c.learnLangs]] as const) {
      if (!Array.isArray(list)) out.push(`card.${name} is not a list`);
      else list.forEach((t, i) => (I.text(t, `card.${name}[${i}]`, out), t === '' && out.push(`card.${name}[${i}] is empty`)));
    }
    if (!Array.isArray(c.posts)) out.push('card.posts is not a list');
    else c.posts.forEach((p, i) => I.map(p, `card.posts[${i}]`, out));
    return out;
  }

  /** A row SQLite takes as it is: texts, safe integers or NULL, in the named integer columns only integers. */
  static row(row: SqlRow, integerColumns: readonly string[]): string[] {
    const out: string[] = [];
    // Only columns present in the row are looked at, so a missing one goes unreported. NULL passes
    // in any column.
    for (const [column, value] of Object.entries(row)) {
      // A column not named as integer must hold text, so a number there is reported as 'is number,
      // not text'. A boolean in an integer column is reported too, because flags have to be
      // written as 0 or 1.
      if (integerColumns.includes(column)) {
        if (value !== null) ImRecordInvariants.int(value, column, out);
      } else if (value !== null) ImRecordInvariants.text(value, column, out);
    }
    return out;
  }
}

export const MESSAGE_INTEGER_COLUMNS = ['local_id', 'message_id', 'send_time', 'direction', 'is_read', 'status'];
export const SESSION_INTEGER_COLUMNS = ['unread_count', 'is_pinned', 'last_message_id', 'last_time', 'last_status', 'last_is_read', 'deleted_time', 'is_deleted'];
/**
 * These are the three columns ImUserData.toDbJson writes as numbers; a further numeric column has
 * to be added here.
 */
export const USER_INTEGER_COLUMNS = ['is_vip', 'age', 'update_time'];
