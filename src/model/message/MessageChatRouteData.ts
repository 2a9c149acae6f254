/*
 * Reduces the argument a chat route was opened with to one flat record of the peer, and picks a
 * title key from a gender text. Which class the argument is an instance of decides how the record
 * is filled.
 */
import { PartnerUserInfo } from '../partner/PartnerUserInfo';
import { MessageSessionData } from './MessageSessionData';

const PLACEHOLDER_NAME = 'User';

/** The peer as the chat's route argument tells it. */
export class MessageChatRouteData {
  constructor(
    readonly peerUid: string,
    readonly displayName: string,
    readonly avatarUrl: string,
    readonly countryCode: string,
    readonly flagEmoji: string,
    readonly countryIcon: string,
    readonly gender: string,
    readonly isVip: boolean,
  ) {}

  static fromArguments(argument: unknown): MessageChatRouteData {
    if (argument instanceof PartnerUserInfo) {
      const u = argument;
      return new MessageChatRouteData(u.id, u.nickname, u.avatar, u.country, u.countryFlag, u.countryIcon, u.gender, u.isVip);
    }
    if (argument instanceof MessageSessionData) {
      const s = argument;
      // A session fills neither the country code nor the flag emoji, so both stay empty.
      return new MessageChatRouteData(s.userId, s.displayName, s.avatarUrl, '', '', s.countryIcon, s.gender, s.isVip);
    }
    // Any other argument, undefined included, ends here with an empty peerUid instead of throwing.
    return new MessageChatRouteData('', PLACEHOLDER_NAME, '', '', '', '', 'f', false);
  }

  /**
   * Case is ignored, so "M", "Male" and "1" give the male key; an empty or unlisted text gives the
   * neutral one.
   */
  static interestTitleKey(gender: string): string {
    const g = gender.toLowerCase();
    if (g === 'm' || g === 'male' || g === '1') return 'chat_context_title_male';
    if (g === 'f' || g === 'female' || g === '0') return 'chat_context_title_female';
    return 'chat_context_title';
  }
}
