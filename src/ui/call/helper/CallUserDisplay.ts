import type { CallUserData } from '../../../call/model/CallUserData';
import { tr } from '../../../utils/locale/tr';

/** How the call screens name and describe the other party. */
export class CallUserDisplay {
  static displayName(user: CallUserData): string {
    return user.nick !== '' ? user.nick : tr('call_unknown_user');
  }

  static motherLanguageText(user: CallUserData): string {
    return user.motherTongue.toUpperCase();
  }

  static learningLanguages(user: CallUserData): string[] {
    return user.learnLang.filter((c) => c !== '').slice(0, 3);
  }

  static learningLanguageText(user: CallUserData): string {
    return CallUserDisplay.learningLanguages(user)
      .map((c) => c.toUpperCase())
      .join('/');
  }

  /** A profile the screen cannot show fully is fetched again. */
  static isIncomplete(user: CallUserData): boolean {
    return user.nick === '' || user.head === '' || user.countryIcon === '' || user.age <= 0 || (user.motherTongue === '' && user.learnLang.length === 0);
  }

  /** The user's id as a positive integer, else the fallback. */
  static uidOf(user: CallUserData, fallback = 0): number {
    const id = /^\d+$/.test(user.id.trim()) ? Number(user.id.trim()) : 0;
    return Number.isSafeInteger(id) && id > 0 ? id : fallback;
  }
}
