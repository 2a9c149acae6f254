/*
 * Turns the untyped route argument of the chat profile into one complete set of start values.
 * resolve tries the two record classes first, then a map, and otherwise returns the empty
 * defaults, so null or a bare string still gives a full object. The remark is filled from the name
 * when the argument has no separate one.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { MessageSessionData } from '../../../model/message/MessageSessionData';

/** The values the page starts with, before the stored card is read. */
export interface MessageChatProfileStart {
  id: string;
  name: string;
  remark: string;
  avatarUrl: string;
  flagEmoji: string;
  countryIcon: string;
  countryCode: string;
  gender: string;
  age: number;
  isVip: boolean;
  isFollowing: boolean;
  isBlocked: boolean;
}

export const EMPTY_PROFILE_START: MessageChatProfileStart = {
  id: '', name: '', remark: '', avatarUrl: '', flagEmoji: '', countryIcon: '', countryCode: '', gender: '', age: 0,
  isVip: false, isFollowing: false, isBlocked: false,
};

const TEXT_KEYS = ['name', 'avatarUrl', 'flagEmoji', 'countryIcon', 'countryCode', 'gender'] as const;

/** Reads the route argument: a partner record, a conversation row, or the chat's map of values. */
export class MessageChatProfileArguments {
  static resolve(argument: unknown): MessageChatProfileStart {
    // A copy, because the map branch writes into it and the shared constant must stay empty.
    const start = { ...EMPTY_PROFILE_START };
    if (argument instanceof PartnerUserInfo) {
      return {
        ...start, id: argument.id, name: argument.nickname, remark: argument.nickname, avatarUrl: argument.avatar,
        flagEmoji: argument.countryFlag, countryIcon: argument.countryIcon, countryCode: argument.country,
        gender: argument.gender, age: argument.age, isVip: argument.isVip,
      };
    }
    if (argument instanceof MessageSessionData) {
      return {
        ...start, id: argument.userId, name: argument.displayName, remark: argument.displayName, avatarUrl: argument.avatarUrl,
        countryIcon: argument.countryIcon, gender: argument.gender, isVip: argument.isVip,
      };
    }
    if (!JsonReader.isMap(argument)) return start;
    const a = argument;
    if ('id' in a) start.id = JsonReader.text(a.id);
    // Values of another type are skipped, so a name of 5 leaves the empty start value.
    for (const key of TEXT_KEYS) if (key in a && typeof a[key] === 'string') start[key] = a[key];
    if ('age' in a) start.age = JsonReader.int(a.age, start.age);
    // Just a real true counts for the three flags; 1 or 'true' gives false.
    if ('isVip' in a) start.isVip = a.isVip === true;
    if ('isFollowing' in a) start.isFollowing = a.isFollowing === true;
    if ('isBlocked' in a) start.isBlocked = a.isBlocked === true;
    const remark = 'remark' in a ? JsonReader.text(a.remark) : '';
    // Needs start.name, so it runs after the loop: name 'Ken' with remark '' gives 'Ken'.
    start.remark = remark !== '' ? remark : start.name;
    return start;
  }
}
