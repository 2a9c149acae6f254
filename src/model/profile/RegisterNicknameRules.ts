import { TextLengthUtil } from '../../utils/text/TextLengthUtil';

const ONLY_DIGITS = /^[0-9０-９]+$/u;

let segmenter: Intl.Segmenter | undefined;

function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** The nickname checks of step 3; characters are grapheme clusters throughout. */
export class RegisterNicknameRules {
  static readonly MAX_LENGTH = 10;

  /** The key of the first failing rule on the trimmed text, or undefined. */
  static errorKey(text: string, allowEmpty = false): string | undefined {
    const nick = text.trim();
    if (nick === '') return allowEmpty ? undefined : 'reg_toast_enter_nickname';
    if (TextLengthUtil.graphemeCount(nick) < 2) return 'reg_step3_nickErrorMin';
    if (ONLY_DIGITS.test(nick)) return 'reg_step3_nickErrorNumber';
    if (RegisterNicknameRules.hasThreeConsecutiveSameCharacters(nick)) return 'reg_step3_nickErrorRepeat';
    return undefined;
  }

  static hasThreeConsecutiveSameCharacters(text: string): boolean {
    let previous: string | undefined;
    let run = 0;
    for (const g of graphemes(text)) {
      run = g === previous ? run + 1 : 1;
      if (run >= 3) return true;
      previous = g;
    }
    return false;
  }

  /** Cuts a text to at most `max` grapheme clusters (what the field accepts). */
  static limit(text: string, max: number): string {
    const parts = graphemes(text);
    return parts.length <= max ? text : parts.slice(0, max).join('');
  }
}
