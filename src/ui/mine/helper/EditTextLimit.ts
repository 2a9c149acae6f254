import { TextLengthUtil } from '../../../utils/text/TextLengthUtil';
import { RegisterNicknameRules } from '../../../model/profile/RegisterNicknameRules';

/**
 * A text field's limit and its counter count the same thing, the characters a user sees: counting
 * UTF-16 units in the counter made ten emoji read 20 while the limit let them through.
 */
export class EditTextLimit {
  static readonly NICK_MAX = RegisterNicknameRules.MAX_LENGTH;
  static readonly BIO_MAX = 150;

  static count(text: string): number {
    return TextLengthUtil.graphemeCount(text);
  }

  /** Further input past the limit is refused: the text keeps its first `max` characters. */
  static accept(text: string, max: number): string {
    return RegisterNicknameRules.limit(text, max);
  }
}
